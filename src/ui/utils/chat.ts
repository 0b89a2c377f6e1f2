// A finished order's chat stays open for seven days after its last update.
const CHAT_WINDOW_MS = 7 * 24 * 60 * 60 * 1000;

const FINISHED_STATUSES = new Set(['completed', 'failed']);

export type ChatOrderLike = {
  status?: string | null;
  updatedAt?: string | number | Date | null;
};

export function checkDisableChat(order: ChatOrderLike | null | undefined): boolean {
  if (!order || !FINISHED_STATUSES.has(order.status ?? '')) return false;
  const { updatedAt } = order;
  if (updatedAt === null || updatedAt === undefined || updatedAt === '') return false;
  const updated = new Date(updatedAt).getTime();
  if (Number.isNaN(updated)) return false;
  return Date.now() - updated > CHAT_WINDOW_MS;
}
