// The build settings live in the common layer; pages may keep importing them from here.
export { settings, debugLog } from '@/common/settings';
