// A course or combined offer, built from a "t_pr" row. The course lists add "isPurchased" and
// "isValid" to the row before building; the store builds from bare rows.
import { FunctionUtilities } from './FunctionUtilities';
import { isJsonObject, type Json, type JsonObject } from './json';
import { fetchRows } from './serverRequest';

const helpers = new FunctionUtilities();

interface ProductFields {
  productId: string;
  name: string | null;
  description: string | null;
  sno: string | null;
  price: string | null;
  regularPrice: string | null;
  salePrice: string | null;
  isPurchased: boolean | null;
  isValid: boolean | null;
  activeStatus: boolean | null;
  imageFeature: string | null;
  imageTagFeature: string | null;
  subjects: Json[];
  examIds: Json[];
  /** The store ids of an offer's members ("_co_it"), as texts; empty for a single product. */
  memberIds: string[];
  chapterIds: Json[];
  type: string | null;
  validity: string | null;
  chapterCount: number | null;
}

/** Thrown to stop filling at the first value of the wrong type. */
class WrongType extends Error {}

function optional<T>(value: Json | undefined, test: (v: Json) => v is T & Json): T | null {
  if (value === undefined || value === null) return null;
  if (!test(value)) throw new WrongType();
  return value;
}

const isText = (v: Json): v is string => typeof v === 'string';
const isFlag = (v: Json): v is boolean => typeof v === 'boolean';
const isList = (v: Json): v is Json[] => Array.isArray(v);

const text = (v: Json | undefined) => optional(v, isText);
const flag = (v: Json | undefined) => optional(v, isFlag);
const list = (v: Json | undefined) => optional(v, isList);

function memberId(entry: Json): string {
  if (typeof entry === 'string') return entry;
  if (typeof entry === 'number') return String(entry);
  throw new WrongType();
}

/** "_pr_ty" of a product: 0 a single product, 1 a combined offer. */
export type ProductType = 0 | 1;

/** The request for the product rows of one type. */
export function productsRequest(type: ProductType) {
  return fetchRows('t_pr', { 'json->>%_pr_ty%[~]': type });
}

export class Product {
  readonly productId: string;
  readonly name: string | null;
  readonly description: string | null;
  readonly sno: string | null;
  readonly price: string | null;
  readonly regularPrice: string | null;
  readonly salePrice: string | null;
  readonly isPurchased: boolean | null;
  readonly isValid: boolean | null;
  readonly activeStatus: boolean | null;
  readonly imageFeature: string | null;
  readonly imageTagFeature: string | null;
  readonly subjects: readonly Json[];
  readonly examIds: readonly Json[];
  readonly memberIds: readonly string[];
  readonly chapterIds: readonly Json[];
  readonly type: string | null;
  readonly validity: string | null;
  readonly chapterCount: number | null;

  private constructor(f: ProductFields) {
    this.productId = f.productId;
    this.name = f.name;
    this.description = f.description;
    this.sno = f.sno;
    this.price = f.price;
    this.regularPrice = f.regularPrice;
    this.salePrice = f.salePrice;
    this.isPurchased = f.isPurchased;
    this.isValid = f.isValid;
    this.activeStatus = f.activeStatus;
    this.imageFeature = f.imageFeature;
    this.imageTagFeature = f.imageTagFeature;
    this.subjects = f.subjects;
    this.examIds = f.examIds;
    this.memberIds = f.memberIds;
    this.chapterIds = f.chapterIds;
    this.type = f.type;
    this.validity = f.validity;
    this.chapterCount = f.chapterCount;
  }

  /**
   * Never fails: reading stops at the first value of the wrong type (or a missing "json"),
   * keeping what was filled so far and leaving the rest unset.
   */
  static fromJsonFirebase(row: JsonObject): Product {
    const f: ProductFields = {
      productId: String(row.wc_refid ?? null),
      name: null,
      description: null,
      sno: null,
      price: null,
      regularPrice: null,
      salePrice: null,
      isPurchased: null,
      isValid: null,
      activeStatus: null,
      imageFeature: null,
      imageTagFeature: null,
      subjects: [],
      examIds: [],
      memberIds: [],
      chapterIds: [],
      type: null,
      validity: null,
      chapterCount: null,
    };
    try {
      const json = row.json;
      if (!isJsonObject(json)) throw new WrongType();
      f.name = text(json._na);
      f.validity = text(json._va_fo);
      f.chapterCount = list(json._ch)?.length ?? 0;
      const description = text(json._de);
      f.description = helpers.isNotBlank(description) ? description : 'Description';
      f.sno = text(json._sno);
      f.isValid = flag(row.isValid);
      f.activeStatus = flag(json._ac_st);
      f.isPurchased = flag(row.isPurchased);
      if (json._at != null) {
        if (!isJsonObject(json._at)) throw new WrongType();
        f.imageFeature = text(json._at.url);
        f.imageTagFeature = text(json._at._im);
      }
      f.price = text(json._pr);
      for (const entry of list(json._su) ?? []) f.subjects.push(entry);
      for (const entry of list(json._ch) ?? []) f.chapterIds.push(entry);
      for (const entry of list(json._ex) ?? []) f.examIds.push(entry);
      // All or none: an offer missing one of its members must not be sold as the others.
      f.memberIds.push(...(list(json._co_it) ?? []).map(memberId));
    } catch (error) {
      if (!(error instanceof WrongType)) throw error;
    }
    return new Product(f);
  }
}
