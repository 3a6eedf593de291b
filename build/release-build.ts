import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { appContentPolicy } from '../config/content-policy.ts';
import { releaseConfig } from '../config/release-config.ts';

/** `vite build --mode release` (`npm run build`): what a phone build ships. */
export const RELEASE_MODE = 'release';

const isHttps = (value: unknown) => typeof value === 'string' && /^https:\/\//i.test(value);

/** Every setting that would let a release build talk plain HTTP: `key: value` texts, empty when none. */
export function insecureSettings(config: Record<string, unknown>): string[] {
  const found: string[] = [];
  const origins = Array.isArray(config.allowedEndpointOrigins) ? config.allowedEndpointOrigins : [];
  if (!isHttps(config.apiurl)) found.push(`apiurl: ${String(config.apiurl)}`);
  origins.forEach((o: unknown, i) => {
    if (!isHttps(o)) found.push(`allowedEndpointOrigins[${i}]: ${String(o)}`);
  });
  for (const [key, value] of Object.entries(config)) {
    if (key !== 'apiurl' && typeof value === 'string' && /^http:/i.test(value)) found.push(`${key}: ${value}`);
  }
  return found;
}

/**
 * The release build: its own configuration written as config.json (refused when it names an http: address),
 * and the page's Content-Security-Policy as a meta element built from that configuration's origins.
 */
export function releaseBuild(paths: { devConfigPath?: string; overridesPath?: string } = {}): Plugin {
  const config = releaseConfig(paths.devConfigPath, paths.overridesPath);
  let outDir = 'dist';
  return {
    name: 'release-build',
    apply: 'build',
    configResolved(resolved) {
      outDir = resolved.build.outDir;
    },
    buildStart() {
      const insecure = insecureSettings(config);
      if (insecure.length > 0) {
        this.error(
          `The release configuration names plain http: addresses, which a release build may not ship: ` +
            `${insecure.join(', ')}. Give HTTPS addresses in config/release.json.`,
        );
      }
    },
    transformIndexHtml(html) {
      const policy = appContentPolicy(config, { forMeta: true });
      const charset = '<meta charset="utf-8" />';
      if (!html.includes(charset)) this.error('index.html has no charset element to put the policy after');
      return html.replace(charset, `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`);
    },
    // After the public files were copied, and only for a build that succeeded.
    writeBundle() {
      writeFileSync(join(outDir, 'config.json'), `${JSON.stringify(config, null, 2)}\n`);
    },
  };
}
