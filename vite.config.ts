import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url));
const extensions = ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'];

// Deployment settings are compiled in; every one has a default that points at the
// local stand-in on the page's own origin.
const deploymentEnv = Object.fromEntries(
  Object.entries(process.env).filter(([k]) => k.startsWith('NUVELLA_')),
);

export default defineConfig({
  plugins: [react()],
  define: {
    __DEV__: JSON.stringify(process.env.NODE_ENV !== 'production'),
    'process.env.NODE_ENV': JSON.stringify(process.env.NODE_ENV ?? 'development'),
    __DEPLOYMENT__: JSON.stringify(deploymentEnv),
  },
  resolve: {
    extensions,
    alias: [
      { find: /^react-native$/, replacement: here('./src/platform/react-native-shim.ts') },
      {
        find: '@react-native/assets-registry/registry',
        replacement: 'react-native-web/dist/modules/AssetRegistry/index.js',
      },
    ],
  },
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions } },
  },
  build: {
    outDir: 'dist',
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 1000,
  },
  server: { port: 5173 },
});
