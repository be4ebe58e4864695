import { randomUUID } from 'node:crypto';

import type { WebSocket } from 'ws';

type Device = {
  registration_id: string;
  tags: string[];
  uid?: string;
  stopped: boolean;
  sockets: Set<WebSocket>;
};

export type PushMessage = {
  registration_id?: string;
  tag?: string;
  title: string;
  content: string;
  extras: Record<string, unknown>;
};

/**
 * The push service for browser builds: devices hold a WebSocket open under their registration id.
 * A device keeps its tags, seller and stopped flag across reconnects, as the real service does.
 */
export class PushRelay {
  private devices = new Map<string, Device>();

  connect(registration_id: string, socket: WebSocket) {
    const device = this.device(registration_id);
    device.sockets.add(socket);
    socket.on('close', () => device.sockets.delete(socket));
    socket.on('message', (data) => this.onMessage(device, data.toString()));
  }

  /** Learnt from the `pushToken` header of a signed-in request. */
  bind(registration_id: string, uid: string) {
    this.device(registration_id).uid = uid;
  }

  unbind(registration_id: string) {
    const device = this.devices.get(registration_id);
    if (device) device.uid = undefined;
  }

  /** Delivers to the targeted devices that are connected and not stopped; returns those reached. */
  send(message: PushMessage): Array<{ registration_id: string; uid?: string }> {
    const targets = [...this.devices.values()].filter((d) =>
      message.registration_id !== undefined
        ? d.registration_id === message.registration_id
        : d.tags.includes(message.tag ?? ''),
    );
    const reached = targets.filter((d) => !d.stopped && d.sockets.size > 0);
    // Android-style payload: the extras travel as a JSON text.
    const text = JSON.stringify({
      type: 'notification',
      notification: {
        messageId: randomUUID(),
        title: message.title,
        content: message.content,
        extras: JSON.stringify(message.extras),
      },
    });
    for (const d of reached) for (const s of d.sockets) s.send(text);
    return reached.map((d) => ({ registration_id: d.registration_id, uid: d.uid }));
  }

  list() {
    return [...this.devices.values()].map((d) => ({
      registration_id: d.registration_id,
      tags: [...d.tags],
      ...(d.uid ? { uid: d.uid } : {}),
      connected: d.sockets.size > 0,
      stopped: d.stopped,
    }));
  }

  closeAll() {
    for (const d of this.devices.values()) for (const s of d.sockets) s.terminate();
  }

  private device(registration_id: string): Device {
    let device = this.devices.get(registration_id);
    if (!device) {
      device = { registration_id, tags: [], stopped: false, sockets: new Set() };
      this.devices.set(registration_id, device);
    }
    return device;
  }

  private onMessage(device: Device, text: string) {
    let message: { type?: unknown; tags?: unknown };
    try {
      message = JSON.parse(text);
    } catch {
      return;
    }
    if (message?.type === 'tags' && Array.isArray(message.tags)) {
      device.tags = message.tags.filter((t): t is string => typeof t === 'string');
    } else if (message?.type === 'stop') {
      device.stopped = true;
    } else if (message?.type === 'resume') {
      device.stopped = false;
    }
  }
}
