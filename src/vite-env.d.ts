/// <reference types="vite/client" />
declare const __DEPLOYMENT__: Record<string, string | undefined>;
/**
 * Filled in by Vite's define: true unless NODE_ENV is 'production'.
 */
declare const __DEV__: boolean;
