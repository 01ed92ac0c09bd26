/*
 * Registers one GET route that answers a fixed success reply.
 */
import type { RegisterModule } from '../server';

export const register: RegisterModule = (router) => {
  router.get('/api/health', () => ({ json: { status: 1, message: 'ok' } }));
};
