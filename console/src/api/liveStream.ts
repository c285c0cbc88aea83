/*
 * Reads server-sent events through fetch and hands the JSON of their data lines to onData. One run
 * of connect covers one connection, then schedules the next run. The returned stop function shares
 * three variables with it, so it can end an open connection as well as a waiting pause.
 */
import { API, authHeaders } from './request';

export interface StreamHandlers<T> {
  onData(data: T): void;
  onConnection(connected: boolean): void;
}

const RETRY_MS = 2_000;

/**
 * Follows a server-sent event stream that needs the Token header (which EventSource cannot send),
 * reconnecting after a pause whenever it ends, until stopped.
 */
export function followStream<T>(path: string, handlers: StreamHandlers<T>): () => void {
  let stopped = false;
  let controller: AbortController | undefined;
  let retry: ReturnType<typeof setTimeout> | undefined;

  const connect = async () => {
    controller = new AbortController();
    try {
      const response = await fetch(`${API}/${path}`, { headers: authHeaders(), signal: controller.signal });
      if (!response.ok || !response.body) throw new Error(`stream answered ${response.status}`);
      handlers.onConnection(true);
      const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
      let buffer = '';
      for (;;) {
        const { value, done } = await reader.read();
        if (done) break;
        // A chunk may end mid-line, so whatever follows the last blank line waits in buffer: "da"
        // stays until "ta: ..." and an empty line complete the block.
        buffer += value;
        let end = buffer.indexOf('\n\n');
        while (end >= 0) {
          const block = buffer.slice(0, end);
          buffer = buffer.slice(end + 2);
          const data = block
            .split('\n')
            .filter((line) => line.startsWith('data: '))
            .map((line) => line.slice(6))
            .join('\n');
          // A block holding only a comment or "retry:" gives an empty string, on which JSON.parse
          // would throw.
          if (data) handlers.onData(JSON.parse(data) as T);
          end = buffer.indexOf('\n\n');
        }
      }
    } catch {
      // Ended or failed: told below, then tried again.
    }
    // Aborting also leads here through the catch; without this return a new timer would start
    // after stop had cleared the old one.
    if (stopped) return;
    handlers.onConnection(false);
    retry = setTimeout(connect, RETRY_MS);
  };
  void connect();
  return () => {
    stopped = true;
    clearTimeout(retry);
    controller?.abort();
  };
}
