// The readings the stand-in's receipt endpoint answers: no photo is read here, so each scan type has
// one plausible example, and tests can queue the exact answers they need per user.

export const SCAN_TYPES = ['fuel_receipt', 'service_receipt', 'odometer'] as const;
export type ScanType = (typeof SCAN_TYPES)[number];

/** One steered answer: a status and a JSON body (a text body is sent as it is, to test unreadable answers). */
export type QueuedAnswer = { status: number; body: unknown };

export function exampleReading(scanType: ScanType, today: string): Record<string, unknown> {
  switch (scanType) {
    case 'fuel_receipt':
      return { liters: 40.5, price_per_liter: 1.459, total_cost: 59.09, odometer: null, station: 'INA Zagreb Sava', date: today };
    case 'service_receipt':
      return {
        items: [
          { description: 'Oil filter', cost: 12.5 },
          { description: 'Engine oil 5W-30, 4 L', cost: 38 },
          { description: 'Labour', cost: 45 },
        ],
        notes: null,
        shop_name: 'Auto servis Horvat',
        date: today,
        total_cost: 95.5,
        odometer: null,
      };
    case 'odometer':
      return { odometer: 12840 };
  }
}

/** Queued answers per user, oldest first; each is given out once. */
export class AnswerQueue {
  private readonly queues = new Map<string, QueuedAnswer[]>();

  push(userId: string, answer: QueuedAnswer): void {
    const queue = this.queues.get(userId) ?? [];
    queue.push(answer);
    this.queues.set(userId, queue);
  }

  next(userId: string): QueuedAnswer | undefined {
    const queue = this.queues.get(userId);
    const answer = queue?.shift();
    if (queue && queue.length === 0) this.queues.delete(userId);
    return answer;
  }
}
