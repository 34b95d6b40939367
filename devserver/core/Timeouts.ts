import http from 'node:http';

/** How long a client may take to send a request; a slow or stalled one is cut off, never held. */
export interface ServerTimeouts {
  /** The request's head. */
  headersMs: number;
  /** The whole request, body included. */
  requestMs: number;
  /** How often open requests are checked against the two. */
  checkMs: number;
}

export const DEFAULT_TIMEOUTS: ServerTimeouts = { headersMs: 10_000, requestMs: 60_000, checkMs: 1_000 };

/**
 * Cuts a connection off when its next request's head, or a request's body, does not arrive in
 * time. Node's own request checks do the same but were seen not to fire in every host (under
 * Jest), so each connection carries its own timer as well.
 */
function watch(server: http.Server, headersMs: number, requestMs: number): void {
  server.on('connection', (socket) => {
    let timer: NodeJS.Timeout | undefined;
    const arm = (ms: number) => {
      clearTimeout(timer);
      timer = setTimeout(() => socket.destroy(), ms);
    };
    arm(headersMs);
    socket.on('close', () => clearTimeout(timer));
    // Handlers of this server start a request's whole time when its head is in.
    (socket as { restartRequestTimer?: (phase: 'body' | 'idle' | 'done') => void }).restartRequestTimer = (phase) => {
      if (phase === 'body') arm(requestMs);
      else if (phase === 'idle') arm(headersMs);
      else clearTimeout(timer);
    };
  });
  server.on('request', (request: http.IncomingMessage, response: http.ServerResponse) => {
    const restart = (request.socket as { restartRequestTimer?: (phase: 'body' | 'idle' | 'done') => void }).restartRequestTimer;
    restart?.(request.complete ? 'done' : 'body');
    request.on('end', () => restart?.('done'));
    // A kept-alive connection has the head's time again for its next request.
    response.on('finish', () => restart?.('idle'));
  });
}

/** A fastify `serverFactory` for a node:http server that applies `timeouts`. */
export function timedServer(timeouts: Partial<ServerTimeouts> = {}) {
  const { headersMs, requestMs, checkMs } = { ...DEFAULT_TIMEOUTS, ...timeouts };
  return (handler: http.RequestListener): http.Server => {
    const server = http.createServer(
      // Node wants the head's limit within the whole request's.
      { headersTimeout: Math.min(headersMs, requestMs), requestTimeout: requestMs, connectionsCheckingInterval: checkMs },
      handler,
    );
    watch(server, Math.min(headersMs, requestMs), requestMs);
    return server;
  };
}
