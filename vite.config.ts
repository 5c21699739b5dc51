import { defineConfig, loadEnv } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import postcssUpx from './build/postcss-upx.ts';
import { envBuildCheck } from './src/env/build-check.ts';

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  const stubPort = env.VITE_STUB_PORT || '3300';
  return {
    base: './',
    plugins: [vue(), envBuildCheck()],
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    css: { postcss: { plugins: [postcssUpx({ ratio: 0.5 })] } },
    server: {
      host: '127.0.0.1',
      proxy: { '/api': { target: `http://127.0.0.1:${stubPort}`, changeOrigin: true, rewrite: (p) => p.replace(/^\/api/, '') } },
    },
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 600,
      // Every screen runs on Vue: one chunk for it, instead of pieces spread over the shared chunks.
      rolldownOptions: { output: { codeSplitting: { groups: [{ name: 'vue', test: /node_modules[\\/](vue|@vue)[\\/]/ }] } } },
    },
  };
});
