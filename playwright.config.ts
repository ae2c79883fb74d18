import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';

/**
 * Must keep the same variable and default as `SERVICE` in e2e/support.ts, or the tests would ask
 * another port.
 */
const servicePort = Number(process.env.E2E_SERVICE_PORT ?? 4110);
const webPort = Number(process.env.E2E_WEB_PORT ?? 4111);
const webDist = process.env.WEB_DIST ?? 'dist-web';

/**
 * CHROMIUM_PATH wins unchecked. Otherwise `command -v` fails for an unknown name, `execSync`
 * throws, and the next name is tried. It runs while the config loads, so a missing browser stops
 * the run there.
 */
export function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

/**
 * One worker, because the tests share one service and its request log.
 */
export default defineConfig({
  testDir: 'e2e',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 1,
  // A test that passes only when tried again is a race to mend, not to hide.
  retries: 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${webPort}`,
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    launchOptions: {
      executablePath: chromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: [
    {
      command: `npx tsx dev/server.ts`,
      env: { DEV_SERVICE_PORT: String(servicePort) },
      url: `http://127.0.0.1:${servicePort}/__dev/requests`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
    {
      command: `npx tsx scripts/serve_web.ts ${webDist} ${webPort}`,
      url: `http://127.0.0.1:${webPort}/`,
      reuseExistingServer: false,
      timeout: 60_000,
    },
  ],
  metadata: { servicePort },
});
