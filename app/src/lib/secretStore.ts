// Bundlers pick secretStore.native.ts or secretStore.web.ts; this resolves the import elsewhere (tests).
export { secretStore } from '@/lib/secretStore.native';
