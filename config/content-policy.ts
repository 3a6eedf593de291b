/**
 * The Content-Security-Policy of the app's page: nothing but the app's own scripts, WebAssembly and styles,
 * pictures the app makes itself (data: and blob: addresses), and requests to the service origins the
 * configuration names.
 * Served as a header by the reference service and written into the release build's index.html.
 */
export interface PolicyConfig {
  apiurl?: unknown;
  allowedEndpointOrigins?: unknown;
}

/** The origins of the configured service addresses; texts that are not addresses are left out. */
export function serviceOrigins(config: PolicyConfig): string[] {
  const candidates = [
    config.apiurl,
    ...(Array.isArray(config.allowedEndpointOrigins) ? config.allowedEndpointOrigins : []),
  ];
  const origins = new Set<string>();
  for (const candidate of candidates) {
    if (typeof candidate !== 'string') continue;
    try {
      const { origin, protocol } = new URL(candidate);
      if (protocol === 'http:' || protocol === 'https:') origins.add(origin);
    } catch {
      // not an address: names no origin
    }
  }
  return [...origins];
}

export interface AppPolicyOptions {
  /** The development panel shows the app in a frame of its own origin. */
  framedBySelf?: boolean;
  /** A meta element ignores frame-ancestors (and says so in the console), so it is left out there. */
  forMeta?: boolean;
}

export function appContentPolicy(config: PolicyConfig, options: AppPolicyOptions = {}): string {
  const directives = [
    "default-src 'self'",
    // The barcode decoder is WebAssembly shipped with the app; this allows compiling it, not eval of scripts.
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self'",
    "img-src 'self' data: blob:",
    ['connect-src', "'self'", ...serviceOrigins(config)].join(' '),
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ];
  if (!options.forMeta) directives.push(`frame-ancestors ${options.framedBySelf ? "'self'" : "'none'"}`);
  return directives.join('; ');
}

/** The development panel's page: its own script and styles, the app in a frame, the service's hooks. */
export function devPanelContentPolicy(): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    "img-src 'self' data: blob:",
    "frame-src 'self'",
    "connect-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; ');
}
