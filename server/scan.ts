import type { ProductLookupAnswer } from '../src/data/scan';
import { json, type ServiceCall } from './http';
import { get, type RouteList } from './routes';

type Listing = Omit<ProductLookupAnswer, 'UPC'>;

/** The eligible-product list, by the eleven-character product code the app sends. */
const PRODUCTS: Record<string, Listing> = {
  // UPC-A 036000291452
  '03600029145': {
    Product: 'Soft Comfort Adhesive Bandages, 30 ct',
    Category: 'First Aid',
    Manufacturer: 'Brightwell Health',
    Eligibility: true,
  },
  // EAN-13 4006381333931: listed, not an eligible expense
  '40063813339': {
    Product: 'Whitening Toothpaste, 4 oz',
    Category: 'Oral Care',
    Manufacturer: 'Nordlicht Consumer',
    Eligibility: false,
  },
  // EAN-8 96385074
  '00096385074': {
    Product: 'Reading Glasses +1.50',
    Category: 'Vision Care',
    Manufacturer: 'Clearview Optics',
    Eligibility: true,
  },
  // UPC-A 012345678905
  '01234567890': {
    Product: 'Digital Thermometer',
    Category: 'Diagnostics',
    Manufacturer: 'Brightwell Health',
    Eligibility: true,
  },
  // A five-digit code 12345
  '00000012345': {
    Product: 'Contact Lens Solution, 12 oz',
    Category: 'Vision Care',
    Manufacturer: 'Clearview Optics',
    Eligibility: true,
  },
  // Listed while its eligibility is under review: no decision yet
  '07777777777': {
    Product: 'Multivitamin Gummies, 90 ct',
    Category: 'Vitamins',
    Manufacturer: 'Sunfield Naturals',
    Eligibility: null,
  },
};

/** The app percent-encodes each value before the query's own encoding; the query parse undid only the latter. */
function doublyEncoded(value: unknown): string {
  if (typeof value !== 'string') return '';
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** Any code gets an answer: an unlisted product comes back with its code alone and is not eligible. */
export function lookUpProduct(code: string): ProductLookupAnswer {
  if (Object.hasOwn(PRODUCTS, code)) return { UPC: code, ...PRODUCTS[code] };
  return { UPC: code, Product: '', Category: '', Manufacturer: '', Eligibility: false };
}

export const scanRoutes: RouteList = [
  get('/api/ZUZiro/ScanUPC', (call: ServiceCall) => json(lookUpProduct(doublyEncoded(call.query.UPC))), false),
];
