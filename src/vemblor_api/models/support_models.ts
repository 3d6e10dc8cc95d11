import { asObject, J } from './json_read';

/** A support ticket: only its id and status are kept; the rest is checked for type. */
export class SupportTicket {
  constructor(
    readonly id: string,
    readonly status: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = 'ticket'): SupportTicket {
    const o = asObject(json, path);
    J.reqString(o, 'user_id', `${path}.user_id`);
    for (const key of ['created_at', 'updated_at', 'last_message_at']) {
      J.reqNumber(o, key, `${path}.${key}`);
    }
    for (const key of ['locale', 'subject', 'last_sender', 'resolution', 'unresolved_reason']) {
      J.optString(o, key, `${path}.${key}`);
    }
    J.optNumber(o, 'follow_up_count', `${path}.follow_up_count`);
    return new SupportTicket(
      J.reqString(o, 'id', `${path}.id`),
      J.reqString(o, 'status', `${path}.status`),
    );
  }
}

/** One message of a support thread. */
export class SupportMessage {
  constructor(
    readonly sender: string,
    readonly text: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = 'message'): SupportMessage {
    const o = asObject(json, path);
    J.reqString(o, 'id', `${path}.id`);
    J.reqNumber(o, 'created_at', `${path}.created_at`);
    J.optNumber(o, 'read_at', `${path}.read_at`);
    return new SupportMessage(
      J.reqString(o, 'sender', `${path}.sender`),
      J.reqString(o, 'text', `${path}.text`),
    );
  }

  /** Exactly "user"; every other sender is the support team. */
  get isFromUser(): boolean {
    return this.sender === 'user';
  }
}

export interface SupportThread {
  readonly ticket: SupportTicket;
  readonly messages: readonly SupportMessage[];
}
