import type { SystemAlertButton } from './systemAlert.types';

export type SystemAlertRequest = {
  id: number;
  title: string;
  message?: string;
  buttons: readonly SystemAlertButton[];
  cancelable: boolean;
};

// Dialogs waiting to be drawn, first one on screen; a later one waits its turn as the
// system alert queues them.
let queue: readonly SystemAlertRequest[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setQueue(next: readonly SystemAlertRequest[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

export const systemAlertStore = {
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  current(): SystemAlertRequest | undefined {
    return queue[0];
  },
  show(request: Omit<SystemAlertRequest, 'id'>): number {
    const id = nextId;
    nextId += 1;
    setQueue([...queue, { ...request, id }]);
    return id;
  },
  dismiss(id: number): void {
    if (queue.some((request) => request.id === id)) {
      setQueue(queue.filter((request) => request.id !== id));
    }
  },
};
