import { promoDataFromJson, type PromoData } from '@/data/promo';
import { asObject, J } from '../models/json_read';
import { RestApi } from './rest_api';

/** The active server promos (on the base client). */
export class PromoApi extends RestApi {
  /** In answer order; empty for another 2xx status than 200 or without "promos". */
  async getActivePromos(): Promise<PromoData[]> {
    const res = await this.http.get(this.url('/promos/active'));
    if (res.status !== 200) return [];
    return J.eachObject(J.listOrEmpty(asObject(res.data), 'promos'), 'promos', (p) =>
      promoDataFromJson(p),
    );
  }
}
