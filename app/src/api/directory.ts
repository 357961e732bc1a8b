/** The directory's public registers: lists by page and one record by id. */
import type {
  ApiResponse,
  DirectoryListQuery,
  DirectorySpecialist,
  DirectorySpecialistRow,
  Lecturer,
  LecturerRow,
  PagedResponse,
  ServiceOrg,
  ServiceOrgRow,
} from '@tessary/contract'
import * as directory from '@tessary/contract/endpoints/directory'
import { call } from './call'

/** A record id as the detail pages have parsed it from their query. */
export type DirectoryId = number | string

export function fetchSpecialists(query: DirectoryListQuery): Promise<PagedResponse<DirectorySpecialistRow>> {
  return call(directory.specialists, { query })
}

/**
 * The id becomes a path segment, URI-encoded by `pathOf`, so 7 and '7' ask for the same record.
 */
export function fetchSpecialist(id: DirectoryId): Promise<ApiResponse<DirectorySpecialist>> {
  return call(directory.specialist, { params: { id } })
}

export function fetchLecturers(query: DirectoryListQuery): Promise<PagedResponse<LecturerRow>> {
  return call(directory.lecturers, { query })
}

/**
 * Resolves whatever the answer's `code`, as `call` does, so look at `code` before reading the
 * lecturer from `data`.
 */
export function fetchLecturer(id: DirectoryId): Promise<ApiResponse<Lecturer>> {
  return call(directory.lecturer, { params: { id } })
}

export function fetchServiceOrgs(query: DirectoryListQuery): Promise<PagedResponse<ServiceOrgRow>> {
  return call(directory.serviceOrgs, { query })
}

export function fetchServiceOrg(id: DirectoryId): Promise<ApiResponse<ServiceOrg>> {
  return call(directory.serviceOrg, { params: { id } })
}
