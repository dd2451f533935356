// The start-up settings the service sends.
import { amount, checkOf, v, type RecordOf } from './schema';

// The three fields must be there; a value of the wrong type reads as absent.
const given = <S extends v.GenericSchema>(schema: S) =>
  v.fallback(v.union([schema, v.undefined()]), undefined);

export const GeneralInfoSchema = v.looseObject({
  whatsapp_group: given(v.nullable(v.string())),
  premium_search_cost: given(amount),
  /** Percent. */
  premium_search_discount: given(amount),
});
export type GeneralInfo = RecordOf<typeof GeneralInfoSchema>;
export const generalInfo = checkOf(GeneralInfoSchema);
