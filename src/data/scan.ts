import { percentEncode } from '../service/form-encode';
import { sendRequest } from '../service/request';

/** The eligibility lookup's answer. */
export interface ProductLookupAnswer {
  /** The product code as the service knows it. */
  UPC?: string | null;
  Product?: string | null;
  Category?: string | null;
  Manufacturer?: string | null;
  /** True when the product is an eligible expense; anything else counts as not found. */
  Eligibility?: boolean | null;
}

/**
 * Looks a product code up, without the session token: anyone may scan. Each value is percent-encoded before
 * the query's own encoding, so the service receives anything beyond the unreserved characters encoded
 * twice, as it expects. Answer: ProductLookupAnswer.
 */
export function lookupProduct(hardwareId: string, productCode: string): Promise<unknown> {
  return sendRequest({
    method: 'GET',
    path: '/api/ZUZiro/ScanUPC',
    query: { HardwareID: percentEncode(hardwareId), UPC: percentEncode(productCode) },
    bearer: false,
  });
}
