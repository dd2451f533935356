import { useEffect, useState } from 'react';
import { askDevicePosition } from '@/screens/authoring/devicePosition';
import { NEW_QUARTER, usePlaces, withPlace } from '@/screens/authoring/places';
import { useMounted } from '@/screens/useMounted';
import { useAppSelector } from '@/state/hooks';
import { premiumSearchDue } from './figures';
import {
  asksForPayment,
  dropDraft,
  keepDraft,
  peekDraft,
  type PremiumSearchForm,
} from './premiumSearch';

/** The fields the form holds itself; the place is held by its pickers. */
export type PremiumSearchFields = Omit<PremiumSearchForm, 'city' | 'quarter' | 'newQuarter'>;

export type SetField = <K extends keyof PremiumSearchFields>(
  key: K,
  value: PremiumSearchFields[K],
) => void;

const INITIAL: PremiumSearchFields = {
  postType: 'client_needs',
  propertyType: 'house',
  operation: 'rent',
  area: null,
  houseType: '',
  bedroom: 1,
  bathroom: 0,
  kitchen: 0,
  palor: 0,
  price: null,
  billingCycle: 'month',
  latitude: '',
  longitude: '',
  description: '',
  payment_phone_number: '',
  payment_gateway: 'mtn_momo',
};

function ownFields(values: PremiumSearchForm): PremiumSearchFields {
  const { city: _city, quarter: _quarter, newQuarter: _newQuarter, ...own } = values;
  return own;
}

/** The cost shown and the amount due, from the general information. */
export function usePremiumSearchCost() {
  const general = useAppSelector((s) => s.general.data);
  const due = premiumSearchDue(general);
  return { cost: general?.premium_search_cost, due, paying: asksForPayment(due) };
}

/**
 * The request's fields and place pickers. A request refused for a lost
 * sign-in is kept and comes back here as it was typed, once.
 */
export function usePremiumSearchForm() {
  const [draft] = useState(peekDraft);
  const places = usePlaces({
    writeCache: true,
    toasts: true,
    city: draft?.city,
    quarter: draft?.quarter,
  });
  const [form, setForm] = useState<PremiumSearchFields>(() => (draft ? ownFields(draft) : INITIAL));
  const mounted = useMounted();

  useEffect(() => {
    places.open();
    dropDraft();
    if (draft?.add_quarter) {
      places.chooseQuarter(NEW_QUARTER);
      if (draft.newQuarter) places.typeNewQuarter(draft.newQuarter);
    }
    // The lists are loaded and the kept request restored once, when the form opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const set: SetField = (key, value) => setForm((f) => ({ ...f, [key]: value }));

  const readDevicePosition = () =>
    askDevicePosition(
      (latitude, longitude) => setForm((f) => ({ ...f, latitude, longitude })),
      () => mounted.current,
    );

  /** The whole request as it would be sent. */
  const values = (): PremiumSearchForm => withPlace(form, places);

  /** Keeps the request for the form's next opening, after a lost sign-in. */
  const keep = (request: PremiumSearchForm) =>
    keepDraft({ ...request, add_quarter: places.add_quarter });

  return { form, set, places, readDevicePosition, values, keep };
}
