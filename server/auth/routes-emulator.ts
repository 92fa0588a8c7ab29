// The emulator's test endpoints: the out-of-band codes that were "sent", and clearing all accounts.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AuthContext } from './context.ts';
import { AuthError } from './errors.ts';

export function registerEmulatorRoutes(scope: FastifyInstance, ctx: AuthContext, isAdmin?: (request: FastifyRequest) => boolean): void {
  // Reset codes let anyone set the password of the account they belong to, so when the server
  // knows its staff these endpoints are theirs alone.
  const guard = async (request: FastifyRequest): Promise<void> => {
    if (isAdmin && !isAdmin(request)) throw new AuthError('PERMISSION_DENIED', 'Only the shop\'s staff may call this endpoint', 403);
  };
  scope.get('/emulator/v1/projects/:project/oobCodes', { onRequest: guard }, async () => ({ oobCodes: ctx.outbox.list() }));
  scope.delete('/emulator/v1/projects/:project/accounts', { onRequest: guard }, async () => {
    ctx.accounts.transaction(() => {
      ctx.outbox.clear();
      ctx.accounts.deleteAll();
    });
    ctx.signIns.clearAll();
    ctx.resetRequests.clearAll();
    ctx.signUps.clearAll();
    ctx.sessions.clearAll();
    return {};
  });
}
