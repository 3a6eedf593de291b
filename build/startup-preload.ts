import type { Plugin } from 'vite';

/** The chunks of a build, as much of Rollup's output as the page's head needs. */
export interface ChunkInfo {
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
}

/** The module of the landing screen and that of the simulated phone, by their source paths. */
const LANDING_SCREEN = /\/src\/Views\/index\.ts$/;
const SIMULATED_PHONE = /\/src\/platform\/simulated\/sim-device\.ts$/;

/**
 * The chunks the first screen needs beyond the page's entry and what the entry already preloads: the landing
 * screen's module with what it imports and, when the configuration asks for the simulated phone, its chunk.
 * Every other screen keeps loading its own chunk on demand. Another page's entry (the development panel)
 * is no part of this page.
 */
export function startupChunks(chunks: ChunkInfo[], entry: string, simulated: boolean): string[] {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const loaded = new Set<string>();
  const withImports = (name: string) => {
    if (loaded.has(name)) return;
    loaded.add(name);
    for (const imported of byName.get(name)?.imports ?? []) withImports(imported);
  };
  withImports(entry);
  const wanted: string[] = [];
  const add = (pattern: RegExp) => {
    const chunk = chunks.find((c) => !c.isEntry && c.facadeModuleId !== null && pattern.test(c.facadeModuleId));
    if (!chunk) return;
    const before = new Set(loaded);
    withImports(chunk.fileName);
    wanted.push(...[...loaded].filter((name) => !before.has(name)));
  };
  add(LANDING_SCREEN);
  if (simulated) add(SIMULATED_PHONE);
  return wanted;
}

/**
 * The app page's head names everything the landing screen waits for, so that it is all asked for at once
 * instead of one round trip after another: the configuration (read before the platform is chosen) and the
 * chunks of the landing screen and of the platform. The header logo, the largest thing painted, is in the
 * page's own picture of the landing screen. A build that carries the simulated phone names its chunk
 * whatever its own configuration says: testers serve such a release with a configuration of their own that
 * asks for it, and without the name its chunk is one round trip more before the landing screen is live.
 */
export function startupPreload(config: Record<string, unknown>, simulatedPhone: boolean): Plugin {
  return {
    name: 'startup-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        if (!ctx.bundle || !ctx.chunk || !ctx.filename.endsWith('index.html')) return html;
        const chunks = Object.values(ctx.bundle).flatMap((output) =>
          output.type === 'chunk'
            ? [
                {
                  fileName: output.fileName,
                  isEntry: output.isEntry,
                  facadeModuleId: output.facadeModuleId,
                  imports: output.imports,
                },
              ]
            : [],
        );
        const modules = startupChunks(chunks, ctx.chunk.fileName, simulatedPhone || config.device !== 'browser');
        return [
          { tag: 'link', attrs: { rel: 'preload', href: 'config.json', as: 'fetch', crossorigin: '' } },
          ...modules.map((name) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: '', href: `./${name}` },
          })),
        ].map((tag) => ({ ...tag, injectTo: 'head' as const }));
      },
    },
  };
}
