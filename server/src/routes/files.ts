import fs from 'node:fs'
import { files } from '@tessary/contract/endpoints'
import type { FastifyPluginAsync } from 'fastify'
import type { RoutesOptions } from '../context.ts'
import { findProfileFile, profileRoots } from '../files/profileFiles.ts'
import { route } from './route.ts'

/** The bytes of a served file named by its server path `/profile/...`; public, like `/profile/` itself. */
export const fileRoutes: FastifyPluginAsync<RoutesOptions> = async (app, { ctx }) => {
  const roots = profileRoots(ctx.settings)

  route(app, files.fileStream, async (request, reply) => {
    const found = await findProfileFile(roots, request.body.filePath)
    return reply.type(found.contentType).header('content-length', found.size).send(fs.createReadStream(found.file))
  })
}
