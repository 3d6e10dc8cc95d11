/*
 * Sends the support chat's requests and turns the answers into models or new ids. Every answer
 * goes through asObject and a required read, so a reply lacking the expected member throws instead
 * of passing on a half-filled result. Ticket ids enter paths through seg, which refuses an empty
 * or dot id before anything is sent. No ticket is remembered between calls.
 */
import { asObject, J } from '../models/json_read';
import { SupportMessage, SupportTicket, type SupportThread } from '../models/support_models';
import { RestApi, seg } from './rest_api';

export interface SupportTicketMetadata {
  readonly app_version: string;
  readonly platform: string;
  readonly username?: string;
}

/** The support chat: tickets and their messages. */
export class SupportApi extends RestApi {
  /**
   * Asks the server for one ticket at most, although the result is a list.
   */
  async getMyTickets(userId: string): Promise<SupportTicket[]> {
    const o = asObject(
      await this.getData('/v2/support/tickets', { params: { userId, limit: '1' } }),
    );
    return J.reqList(o, 'tickets').map((v, i) => SupportTicket.fromJson(v, `tickets[${i}]`));
  }

  async getThread(ticketId: string, userId: string): Promise<SupportThread> {
    const o = asObject(
      await this.getData(`/v2/support/tickets/${seg(ticketId, 'ticket id')}`, {
        params: { userId },
      }),
    );
    const messages = J.reqList(o, 'messages').map((v, i) =>
      SupportMessage.fromJson(v, `messages[${i}]`),
    );
    return Object.freeze({ ticket: SupportTicket.fromJson(J.reqObject(o, 'ticket')), messages });
  }

  /** Answers the new message's id. */
  async postMessage(text: string, ticketId: string, userId: string): Promise<string> {
    const o = asObject(
      await this.postData(`/v2/support/tickets/${seg(ticketId, 'ticket id')}/messages`, {
        userId,
        text,
      }),
    );
    return J.reqString(o, 'messageId');
  }

  /** Answers the new ticket's id. */
  async createTicket(
    locale: string,
    message: string,
    metadata: SupportTicketMetadata,
    subject: string | null,
    userId: string,
  ): Promise<string> {
    // Members are added in sending order; a null subject is left out altogether, not sent as null.
    const body: Record<string, unknown> = { userId, message };
    if (subject !== null) body['subject'] = subject;
    body['locale'] = locale;
    body['metadata'] = { ...metadata };
    return J.reqString(asObject(await this.postData('/v2/support/tickets', body)), 'ticketId');
  }
}
