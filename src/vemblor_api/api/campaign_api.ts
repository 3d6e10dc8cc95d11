import { RestApi, seg } from './rest_api';

/** The report that a push campaign was opened. */
export class CampaignApi extends RestApi {
  async trackOpen(campaignId: string, userId: string): Promise<void> {
    await this.http.post(this.url(`/v2/campaigns/${seg(campaignId, 'campaign id')}/open`), {
      userId,
    });
  }
}
