import fs from 'node:fs'
import type { FastifyPluginAsync } from 'fastify'
import type { RoutesOptions } from '../context.ts'

const legalDir = new URL('../../assets/legal/', import.meta.url)

/** The privacy policy, the user agreement and the member notice: static pages the app shows in its web view. */
const PAGES = ['privacy', 'agreement', 'member-notice']

export const legalRoutes: FastifyPluginAsync<RoutesOptions> = async (app) => {
  for (const name of PAGES) {
    const html = fs.readFileSync(new URL(`${name}.html`, legalDir), 'utf8')
    app.get(`/legal/${name}`, async (_request, reply) => reply.type('text/html; charset=utf-8').send(html))
  }
}
