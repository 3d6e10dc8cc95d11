import { Controller } from '../state/controller';

export type UnreadCountState =
  { readonly status: 'loading' } | { readonly status: 'data'; readonly count: number };

/**
 * The number of unread notifications, one for the whole application: every bell shows it,
 * and the bells, the home shell and the push handling refresh it. A failed request counts 0.
 */
export class UnreadCountNotifier extends Controller<UnreadCountState> {
  constructor(private readonly service: { getUnreadCount(): Promise<number> }) {
    super({ status: 'loading' });
    void this.fetch();
  }

  /** The count shown; 0 until the first answer. */
  get count(): number {
    return this.state.status === 'data' ? this.state.count : 0;
  }

  /** Asks again; the previous count stays until the answer arrives. */
  async fetch(): Promise<void> {
    let count: number;
    try {
      count = await this.service.getUnreadCount();
    } catch {
      count = 0;
    }
    this.emit({ status: 'data', count });
  }

  /** The account ended: nothing of its count stays shown. */
  reset(): void {
    this.emit({ status: 'data', count: 0 });
  }
}
