/** The customers' app, played through the development server's customer page calls. */
export type CustomerMessage =
  | { kind: 'text'; text: string }
  | { kind: 'image' | 'product' | 'order' }
  | { kind: 'raw'; text: string; custom: string };

export async function customerSends(siteUrl: string, from: string, message: CustomerMessage, to?: string) {
  const res = await fetch(`${siteUrl}/dev/im/send`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ from, ...(to ? { to } : {}), ...message }),
  });
  const body = (await res.json()) as Record<string, unknown>;
  if (!res.ok) throw new Error(`customer send refused: ${String(body.error)}`);
  return body as { idClient: string; time: number; text: string; custom: string };
}

/** What a customer sees of the conversation with a seller (the demo seller by default). */
export async function customerConversation(siteUrl: string, uid: string, peer?: string) {
  const res = await fetch(`${siteUrl}/dev/im/conversation?uid=${uid}${peer ? `&peer=${peer}` : ''}`);
  return (await res.json()) as {
    online: boolean;
    messages: Array<{ idClient: string; from: string; to: string; text: string; custom?: string; time: number }>;
  };
}
