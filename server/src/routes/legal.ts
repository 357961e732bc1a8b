import fs from 'node:fs'
import { files } from '@tessary/contract/endpoints'
import type { FastifyPluginAsync } from 'fastify'
import type { RoutesOptions } from '../context.ts'
import { route } from './route.ts'

const legalDir = new URL('../../assets/legal/', import.meta.url)

/** The privacy policy, the user agreement and the member notice: static pages the app shows in its web view. */
const PAGES = [
  { name: 'privacy', title: '隐私政策', endpoint: files.privacyPage },
  { name: 'agreement', title: '用户协议', endpoint: files.agreementPage },
  { name: 'member-notice', title: '入会须知', endpoint: files.memberNoticePage },
]

const read = (file: string) => fs.readFileSync(new URL(file, legalDir), 'utf8')

export const legalRoutes: FastifyPluginAsync<RoutesOptions> = async (app) => {
  const layout = read('layout.html')
  for (const { name, title, endpoint } of PAGES) {
    // The page texts are the project's own files; only they go into the shared layout.
    const body = read(`${name}.html`).trimEnd()
    const html = layout.replace('{{title}}', () => title).replace('{{body}}', () => body)
    route(app, endpoint, async (_request, reply) => reply.type('text/html; charset=utf-8').send(html))
  }
}
