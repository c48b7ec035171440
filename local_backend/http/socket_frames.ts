import type { WebSocket } from 'ws';

/** A frame's JSON object, or null when the text is not a JSON object. */
export function parseObjectFrame(text: string): Record<string, unknown> | null {
  try {
    const parsed = JSON.parse(text) as unknown;
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
    return parsed as Record<string, unknown>;
  } catch {
    return null;
  }
}

/** Sends the message as JSON while the socket is open; a closed socket gets nothing. */
export function sendJsonFrame(ws: WebSocket, message: unknown): void {
  if (ws.readyState === ws.OPEN) ws.send(JSON.stringify(message));
}

export const notAnObjectReply = {
  error: { code: 'invalid-argument', message: 'frame is not a JSON object' },
} as const;
