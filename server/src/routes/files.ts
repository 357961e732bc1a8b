import fs from 'node:fs'
import type { FileStreamRequest } from '@tessary/contract'
import type { FastifyPluginAsync } from 'fastify'
import type { RoutesOptions } from '../context.ts'
import { findProfileFile, profileRoots } from '../files/profileFiles.ts'
import { filledText, objectOf } from './schemas.ts'

/** The bytes of a served file named by its server path `/profile/...`; public, like `/profile/` itself. */
export const fileRoutes: FastifyPluginAsync<RoutesOptions> = async (app, { ctx }) => {
  const roots = profileRoots(ctx.settings)

  app.post<{ Body: FileStreamRequest }>(
    '/online/course/stream',
    { schema: { body: objectOf({ filePath: filledText(500) }, ['filePath']) } },
    async (request, reply) => {
      const found = await findProfileFile(roots, request.body.filePath)
      return reply.type(found.contentType).header('content-length', found.size).send(fs.createReadStream(found.file))
    },
  )
}
