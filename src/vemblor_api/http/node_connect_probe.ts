import http from 'node:http';
import https from 'node:https';
import type { Socket } from 'node:net';
import type { ConnectProbe } from './time_limits';

/**
 * Node only: sees each request's socket connect, so the connect limit ends exactly there.
 * Requests go through Node's own `http`/`https` without following redirects (the backend
 * answers with none).
 */
export const nodeConnectProbe: ConnectProbe = (onConnected) => ({
  transport: {
    request(options: https.RequestOptions, callback: (res: http.IncomingMessage) => void) {
      const module = options.protocol === 'https:' ? https : http;
      const req = module.request(options, callback);
      req.once('socket', (socket: Socket) => {
        if (!socket.connecting) onConnected();
        else socket.once(options.protocol === 'https:' ? 'secureConnect' : 'connect', onConnected);
      });
      return req;
    },
  },
});
