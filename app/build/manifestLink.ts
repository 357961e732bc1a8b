import type { Plugin } from 'vite'

const MANIFEST_LINK = /<link rel="manifest"[^>]*>/

/**
 * vite-plugin-pwa writes the manifest's link into index.html, so the browser fetches the manifest
 * and an icon while the first page loads. Installing needs the service worker as well, which the
 * app registers after the page's load; the app adds the link then (platform/appUpdate.ts).
 */
export function manifestLinkLater(): Plugin {
  return {
    name: 'tessary-manifest-link-later',
    apply: 'build',
    // After every page transform (the PWA plugin's own comes last): on the written page.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        const page = bundle['index.html']
        if (page?.type === 'asset' && typeof page.source === 'string') page.source = page.source.replace(MANIFEST_LINK, '')
      },
    },
  }
}
