/*
 * Answers the cockpit's figures for regions, parks, industries and scale classes. Each handler
 * reads figures with the moment they were computed, indexes them by code, and joins them to a list
 * of names that decides which rows appear and in what order. Region and park rows are first cut
 * down to what the viewer may see; the industry and scale rows are the same for every caller. The
 * park rows are the only ones kept between requests.
 */
import type { Park, StatisticsRow } from '@tessary/contract'
import { cockpit } from '@tessary/contract/endpoints'
import type { FastifyPluginAsync } from 'fastify'
import { KEY_INDUSTRIES, SCALE_CLASSES, STAND_IN_ENTERPRISES } from '../cockpit/catalogue.ts'
import { cockpitViewer, seesPark, visibleRegionCodes } from '../cockpit/area.ts'
import type { RoutesOptions } from '../context.ts'
import { ok } from '../envelope.ts'
import { badInput } from '../errors.ts'
import type { Computed, FigureRow } from '../repositories/cockpit.ts'
import { formatDateTime } from '../time.ts'
import { readCode } from './codes.ts'
import { route } from './route.ts'

/** How many representative enterprises a scale class shows. */
const REPRESENTATIVES = 3

/**
 * A row without figures keeps its naming fields alone, so the entry still appears in the answer.
 * The figures are spread last and would win over a naming field of the same key.
 */
const withFigures = (row: FigureRow | undefined, naming: StatisticsRow): StatisticsRow =>
  row ? { ...naming, enterpriseCount: row.enterprises, ...row.figures } : naming

/** The statistics rows with the moment their figures were computed. */
const statistics = (data: StatisticsRow[], { computedAt }: Computed<unknown>) => ok({ data, computedAt: formatDateTime(computedAt) })

/** The cockpit's statistics, for administrators; region and park rows stay within the administrator's area. */
export const cockpitRoutes: FastifyPluginAsync<RoutesOptions> = async (app, { ctx }) => {
  const figures = ctx.repos.cockpit
  // Every park's row, built once for each read of the parks' figures (kept a minute): parks are
  // seeded with their figures and never written by the server. A viewer's answer picks its rows.
  const parkRows = new WeakMap<Computed<FigureRow[]>, Promise<Array<{ park: Park; row: StatisticsRow }>>>()
  // The key is the figures object itself, not its contents: rows are shared only while the
  // repository hands out the same object, and can be collected once that object is dropped.
  const rowsOfParks = (parkFigures: Computed<FigureRow[]>) => {
    let rows = parkRows.get(parkFigures)
    if (!rows) {
      // Figure codes become numbers to match the parks' ids, so code "12" finds the park with id
      // 12.
      const byPark = new Map(parkFigures.value.map((row) => [Number(row.code), row]))
      rows = ctx.repos.parks.list({}).then((parks) =>
        parks.map((park) => ({
          park,
          row: withFigures(byPark.get(park.id), { id: park.id, associatedId: park.id, associatedName: park.name, regionCode: park.region ?? park.city }),
        })),
      )
      // The promise is stored before it settles, so requests arriving while the parks are being
      // read share one query.
      parkRows.set(parkFigures, rows)
      // A failed read is dropped so that the next request tries again; the caller still gets the
      // error through the returned promise.
      rows.catch(() => parkRows.delete(parkFigures))
    }
    return rows
  }

  route(app, cockpit.statistics, async ({ user, body }) => {
    const viewer = await cockpitViewer(ctx, user)
    if (body.type === '4') {
      const parkFigures = await figures.list('park')
      const rows = await rowsOfParks(parkFigures)
      // Filtering gives a new array per viewer and leaves the shared rows as they are.
      return statistics(rows.filter(({ park }) => seesPark(viewer, park)).map(({ row }) => row), parkFigures)
    }
    const code = readCode(body.regionCode, 'regionCode')
    const region = code === undefined ? undefined : await ctx.repos.regions.find(code)
    // An absent code and one that names no region end in the same refusal.
    if (!region) throw badInput('参数 regionCode 的取值无效')
    const subRegions = await ctx.repos.regions.children(region.regionCode)
    // Names cover the region and its direct children, the same codes that are offered to
    // visibleRegionCodes below.
    const names = new Map([region, ...subRegions].map((entry) => [entry.regionCode, entry.regionName]))
    const regionFigures = await figures.regionFigures()
    const byRegion = regionFigures.value
    const data = visibleRegionCodes(
      viewer,
      region.regionCode,
      subRegions.map((sub) => sub.regionCode),
    ).map((regionCode) => {
      const name = names.get(regionCode) ?? ''
      return withFigures(byRegion.get(regionCode), { regionCode, regionName: name, associatedName: name })
    })
    return statistics(data, regionFigures)
  })

  route(app, cockpit.industries, async ({ body }) => {
    const asked = body.industryCode ?? ''
    const industryFigures = await figures.list('industry')
    const rows = new Map(industryFigures.value.map((row) => [row.code, row]))
    // An empty code keeps every key industry; a code outside KEY_INDUSTRIES gives an empty list,
    // not an error.
    const data = KEY_INDUSTRIES.filter(([code]) => asked === '' || code === asked).map(([industryCode, industryName]) =>
      withFigures(rows.get(industryCode), { industryCode, industryName }),
    )
    return statistics(data, industryFigures)
  })

  route(app, cockpit.scales, async () => {
    const scaleFigures = await figures.list('scale')
    const rows = new Map(scaleFigures.value.map((row) => [row.code, row]))
    return statistics(
      SCALE_CLASSES.map(({ code, name }) => withFigures(rows.get(code), { scaleCode: code, name })),
      scaleFigures,
    )
  })

  route(app, cockpit.scaleEnterprises, async () => {
    // Names found in the figures come first and those of STAND_IN_ENTERPRISES fill the remaining
    // places: with one found and three listed, the answer holds the found one and the first two
    // listed. A class with too few of both shows fewer than three.
    const data = await Promise.all(
      SCALE_CLASSES.map(async ({ code, name, scales }) => ({
        scaleCode: code,
        name,
        nqEnterpriseVos: [...(await figures.largestOfScales(scales, REPRESENTATIVES)), ...(STAND_IN_ENTERPRISES[code] ?? [])]
          .slice(0, REPRESENTATIVES)
          .map((enterpriseName) => ({ enterpriseName })),
      })),
    )
    return ok({ data })
  })
}
