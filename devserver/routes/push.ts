import type { FastifyInstance } from 'fastify';

import type { DevContext } from '../context';
import { field, record } from '../schemas';

/** The browser build's push service holds this socket open under its registration id. */
export function pushRoutes(app: FastifyInstance, ctx: DevContext) {
  const schema = { querystring: record({ registration_id: field.text(100) }) };
  app.get('/push/socket', { websocket: true, schema }, (socket, request) => {
    const { registration_id } = request.query as { registration_id?: string };
    if (!registration_id) {
      socket.close(1008, 'registration_id required');
      return;
    }
    ctx.relay.connect(registration_id, socket);
  });
}
