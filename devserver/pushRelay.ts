import { randomUUID } from 'node:crypto';

import type { WebSocket } from 'ws';

/** Devices remembered at most; the ones offline longest go first. */
export const MAX_DEVICES = 1000;
/** A device offline this long is forgotten (a new connection registers it again). */
export const DEVICE_LIFETIME_MS = 24 * 60 * 60 * 1000;
/** Open sockets per device (one per browser tab); a newer one closes the oldest. */
export const MAX_SOCKETS_PER_DEVICE = 4;
/** How often sockets are asked for a sign of life; one that gave none since the last ask is closed. */
export const HEARTBEAT_MS = 30_000;
const MAX_REGISTRATION_ID = 100;

type Device = {
  registration_id: string;
  tags: string[];
  uid?: string;
  stopped: boolean;
  sockets: Set<WebSocket>;
  /** When it was last connected or heard from. */
  seenAt: number;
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
  private alive = new WeakSet<WebSocket>();
  private heartbeat: ReturnType<typeof setInterval> | undefined;

  constructor(private readonly now: () => number = Date.now) {}

  connect(registration_id: string, socket: WebSocket) {
    const device = this.device(registration_id);
    if (!device) {
      socket.close(1008, 'registration_id too long');
      return;
    }
    device.sockets.add(socket);
    for (const oldest of device.sockets) {
      if (device.sockets.size <= MAX_SOCKETS_PER_DEVICE) break;
      device.sockets.delete(oldest);
      oldest.close(1008, 'replaced by a newer connection');
    }
    this.alive.add(socket);
    socket.on('pong', () => this.alive.add(socket));
    socket.on('close', () => {
      device.sockets.delete(socket);
      device.seenAt = this.now();
    });
    socket.on('message', (data) => this.onMessage(device, data.toString()));
    if (this.devices.size > MAX_DEVICES) this.forgetOldDevices();
  }

  /** Learnt from the `pushToken` header of a signed-in request. */
  bind(registration_id: string, uid: string) {
    const device = this.device(registration_id);
    if (!device) return;
    device.uid = uid;
    device.seenAt = this.now();
    if (this.devices.size > MAX_DEVICES) this.forgetOldDevices();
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

  /** Closes sockets whose peer went away without saying so; the timer does not keep the process up. */
  startHeartbeat(everyMs = HEARTBEAT_MS) {
    if (this.heartbeat) return;
    this.heartbeat = setInterval(() => this.checkSockets(), everyMs);
    this.heartbeat.unref();
  }

  /** One heartbeat: ends sockets silent since the last one, asks the others for a sign of life. */
  checkSockets() {
    for (const d of this.devices.values()) {
      for (const s of d.sockets) {
        if (!this.alive.has(s)) {
          s.terminate();
          d.sockets.delete(s);
          d.seenAt = this.now();
          continue;
        }
        this.alive.delete(s);
        s.ping();
      }
    }
    this.forgetOldDevices();
  }

  closeAll() {
    clearInterval(this.heartbeat);
    this.heartbeat = undefined;
    for (const d of this.devices.values()) for (const s of d.sockets) s.terminate();
  }

  private device(registration_id: string): Device | undefined {
    if (registration_id.length > MAX_REGISTRATION_ID) return undefined;
    let device = this.devices.get(registration_id);
    if (!device) {
      device = { registration_id, tags: [], stopped: false, sockets: new Set(), seenAt: this.now() };
      this.devices.set(registration_id, device);
    }
    return device;
  }

  /** Forgets devices offline past their lifetime, then the ones offline longest beyond the cap. */
  private forgetOldDevices() {
    const now = this.now();
    const offline = [...this.devices.values()].filter((d) => d.sockets.size === 0).sort((a, b) => a.seenAt - b.seenAt);
    let excess = this.devices.size - MAX_DEVICES;
    for (const d of offline) {
      if (now - d.seenAt > DEVICE_LIFETIME_MS || excess > 0) {
        this.devices.delete(d.registration_id);
        excess -= 1;
      }
    }
  }

  private onMessage(device: Device, text: string) {
    device.seenAt = this.now();
    let message: { type?: unknown; tags?: unknown };
    try {
      message = JSON.parse(text);
    } catch {
      return;
    }
    if (message?.type === 'tags' && Array.isArray(message.tags)) {
      device.tags = message.tags.filter((t): t is string => typeof t === 'string' && t.length <= 100).slice(0, 20);
    } else if (message?.type === 'stop') {
      device.stopped = true;
    } else if (message?.type === 'resume') {
      device.stopped = false;
    }
  }
}
