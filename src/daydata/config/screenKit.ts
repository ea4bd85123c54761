export { isSessionFailure } from '@/core/errors/sessionFailure';
