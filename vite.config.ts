import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { readAppSettings } from './scripts/app_settings.ts';

export default defineConfig(({ mode }) => {
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...pickViteEnv(process.env) };
  const settings = readAppSettings(env);
  const e2e = mode === 'e2e';
  return {
    base: './',
    plugins: [react()],
    define: {
      __APP_SETTINGS__: JSON.stringify(settings),
      __E2E_HOOKS__: JSON.stringify(e2e),
    },
    build: {
      outDir: e2e ? 'dist-e2e' : 'dist',
      target: 'es2022',
      modulePreload: { polyfill: false },
      reportCompressedSize: false,
    },
    test: {
      environment: 'jsdom',
      include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
      exclude: ['src/e2e/**', 'node_modules/**'],
      setupFiles: ['src/test_setup.ts'],
      css: false,
    },
  };
});

function pickViteEnv(source: NodeJS.ProcessEnv): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(source)) {
    if (key.startsWith('VITE_') && value !== undefined) out[key] = value;
  }
  return out;
}
