// The start-up settings the service sends.
import {
  amount,
  checkOf,
  fallback,
  looseObject,
  nullable,
  string,
  undefined_,
  union,
  type GenericSchema,
  type RecordOf,
} from './schema';

// The three fields must be there; a value of the wrong type reads as absent.
const given = <S extends GenericSchema>(schema: S) =>
  fallback(union([schema, undefined_()]), undefined);

export const GeneralInfoSchema = looseObject({
  whatsapp_group: given(nullable(string())),
  premium_search_cost: given(amount),
  /** Percent. */
  premium_search_discount: given(amount),
});
export type GeneralInfo = RecordOf<typeof GeneralInfoSchema>;
export const generalInfo = checkOf(GeneralInfoSchema);
