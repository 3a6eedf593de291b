import { isRecord } from '../service/answer';
import { percentEncode } from '../service/form-encode';
import { sendRequest } from '../service/request';
import { record, text, type FieldsOf, type Read, type RecordOf } from './read';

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

/** Only the value true: the text "true", null or a missing field is no eligible expense. */
const onlyTrue: Read<boolean> = (value) => value === true;

const productFields = {
  UPC: text,
  Product: text,
  Category: text,
  Manufacturer: text,
  Eligibility: onlyTrue,
} satisfies FieldsOf<ProductLookupAnswer>;
export const readProductLookup = record(productFields);
/** A looked-up product: its fields as received (texts), and whether it is an eligible expense. */
export type ProductLookup = RecordOf<typeof productFields>;

/**
 * Looks a product code up, without the session token: anyone may scan. Each value is percent-encoded before
 * the query's own encoding, so the service receives anything beyond the unreserved characters encoded
 * twice, as it expects. An answer that is no record (a text, a list) fails like a request that failed.
 */
export async function lookupProduct(hardwareId: string, productCode: string): Promise<ProductLookup> {
  const answer = await sendRequest({
    method: 'GET',
    path: '/api/ZUZiro/ScanUPC',
    query: { HardwareID: percentEncode(hardwareId), UPC: percentEncode(productCode) },
    bearer: false,
  });
  if (!isRecord(answer)) throw new TypeError('The product lookup answered with no product record.');
  return readProductLookup(answer);
}
