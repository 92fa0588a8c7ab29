// Failures of database requests, answered as {"error": text} with the status the hosted service uses.
export class DbError extends Error {
  constructor(readonly status: number, message: string, readonly body?: unknown) {
    super(message);
  }
}

export const badRequest = (message: string): DbError => new DbError(400, message);
export const permissionDenied = (): DbError => new DbError(401, 'Permission denied');
