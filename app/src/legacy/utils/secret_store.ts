// Bundlers pick secret_store.native.ts or secret_store.web.ts; this resolves the import elsewhere.
export { secretStore } from '@/legacy/utils/secret_store.native';
