/*
 * Lets the user build a filter for the feed and run it. The store holds the applied filter and
 * whether the sheet is visible, while the choices being made live in local state until the search
 * button turns them into a query, stores it and asks for the first page. Whenever the sheet opens
 * or closes, or the stored filter changes, the held choices are copied back, which is how closing
 * discards unsaved taps. The list of cities is loaded separately, once per mount.
 */
import { MaterialIcons } from '@/ui/icons';
import Slider from '@react-native-community/slider';
import { Picker } from '@react-native-picker/picker';
import { useEffect, useState } from 'react';
import {
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text as PlainText,
  View,
} from 'react-native';
import { api, failureText } from '@/app/api';
import { _logAnalytics } from '@/app/helpers';
import { anyBody } from '@/app/shape';
import { t } from '@/i18n';
import { plainAlert } from '@/platform/alert';
import { getPosts, setPostSearchQuery } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { bodyOfAnyStatus, noJsonReply } from '@/types/listingCheck';
import type { CityLocation, ListingType, PostSearchQuery } from '@/types/records';
import { theme } from '@/ui/theme';
import { xaf } from './cardText';
import { SearchSelector as Selector } from './SearchSelector';
import {
  citiesOf,
  cityEntries,
  NO_CITY,
  offered,
  switchSelectorOptions,
  type Bedroom,
  type CityEntry,
  type SheetPropertyType,
} from './searchOptions';

/** The search and filter sheet of the feed. */
export function Search() {
  const dispatch = useAppDispatch();
  const showModal = useAppSelector((s) => s.post_search_query.showModal);
  const held = useAppSelector((s) => s.post_search_query.data);
  // Built once and kept, because the effect that restores the held filter depends on this object.
  // A new object on each render would run that effect after every tap and put the held choices
  // back over the new one.
  const [options] = useState(switchSelectorOptions);
  // These starting choices stand until a filter is held; from then on the held one decides.
  const [listingType, setListingType] = useState<ListingType>('client_has');
  const [propertyType, setPropertyType] = useState<SheetPropertyType>('single_room');
  const [bedroom, setBedroom] = useState<Bedroom>('any');
  // Null stands for "no city"; the picker shows it as "".
  const [location, setLocation] = useState<CityLocation | null>(null);
  // Counted in thousands: 200 is shown and sent as 200,000. The slider runs from 0 to 300 in steps
  // of 5, so the limit moves by 5,000 at a time up to 300,000.
  const [maxPriceUnit, setMaxPriceUnit] = useState(200);
  // Starts with the "no city" entry, so the picker has a valid item to show while the request is
  // running, and also if it fails.
  const [cities, setCities] = useState<CityEntry[]>([NO_CITY]);

  // Runs on mount, not on opening, so the cities are usually there by the time the sheet is shown.
  // As the component stays mounted while closed, reopening does not ask again.
  useEffect(() => {
    let live = true;
    void api({
      path: '/locations/cities',
      query: [
        ['country', 'Cameroon'],
        ['from', 'mobile-search'],
      ],
      check: anyBody,
    }).then((result) => {
      // A reply that comes after unmounting must neither alert over another screen nor set state.
      if (!live) return;
      if (noJsonReply(result)) {
        plainAlert(failureText(result));
        // Ends here because without JSON there is no body to look for cities in.
        return;
      }
      // A reply with no usable list gives nothing here, and the picker then keeps its single entry
      // without an alert.
      const cities = bodyOfAnyStatus(result, citiesOf);
      // The first entry stays, so that "no city" can still be chosen and is shown as such.
      if (cities) setCities([NO_CITY, ...cityEntries(cities)]);
    });
    return () => {
      live = false;
    };
  }, []);

  // Opening, closing or a new filter brings the held filter's choices back.
  useEffect(() => {
    // With no filter held, the user's own selections stay as they were left, also across closing
    // and reopening.
    if (!held) return;
    // A missing or empty location becomes null, the one form the rest of the sheet uses for "no
    // city".
    setLocation(held.location || null);
    // Held values go through offered so that each row ends up with one of its own options. A
    // filter holding only property_type "apartment" restores that and sets bedroom to "any".
    setListingType(offered(options.listingType, held.listing_type));
    setPropertyType(offered(options.propertyType, held.property_type));
    setBedroom(offered(options.bedroom, held.bedroom));
  }, [showModal, held, options]);

  // Sends null so that the held filter is kept. Hiding the sheet changes showModal, which runs the
  // effect above, and that effect undoes the taps made since the last search.
  const closeModal = () => dispatch(setPostSearchQuery(null, false));

  // Applies the choices. The same query object goes to the store and to analytics, so both
  // describe the same search.
  const search = () => {
    // With no city, two bedrooms and the slider at 150, the query has location null, bedroom "2"
    // and max_price 1000 * 150 = 150000.
    const query: PostSearchQuery = {
      listing_type: listingType,
      property_type: propertyType,
      bedroom,
      // Kept as null when no city is chosen: the search term still names the key.
      location: location as CityLocation,
      max_price: 1000 * maxPriceUnit,
    };
    // Stored before the posts are requested, so the new filter is already in the state when page 1
    // is asked for. The same dispatch hides the sheet without waiting for the posts.
    dispatch(setPostSearchQuery(query, false));
    dispatch(getPosts(1));
    // JSON.stringify keeps a null as "location":null but would drop an undefined key altogether.
    _logAnalytics('search', {
      search_term: JSON.stringify({ search_for: 'posts', by: query }),
    });
  };

  // The empty onRequestClose means Android's back button does not close the sheet; the close icon
  // and the search button do. The location picker cannot hold null, so null is turned into "" on
  // the way in and "" into null on the way out, and the two conversions have to change together.
  // The price text, the slider and its aria values all come from maxPriceUnit; the aria maximum of
  // 300,000 must follow if the slider's maximum of 300 changes.
  return (
    <Modal
      visible={showModal}
      transparent
      animationType="slide"
      onRequestClose={() => undefined}
      aria-label={t('phrases.search_filter')}
    >
      <View style={styles.sheet} testID="search-sheet">
        <ScrollView style={styles.panel} contentContainerStyle={styles.content}>
          <View style={styles.header}>
            <PlainText style={styles.headerText}>{t('phrases.search_filter')}</PlainText>
            <Pressable
              onPress={closeModal}
              accessibilityRole="button"
              accessibilityLabel={t('phrases.close')}
              testID="search-close"
              hitSlop={8}
            >
              <MaterialIcons name="close" size={20} color="red" />
            </Pressable>
          </View>

          <PlainText style={styles.title}>{t('phrases.i_am_looking_for')}</PlainText>
          <Selector
            options={options.listingType}
            value={listingType}
            onChange={setListingType}
            fontSize={14}
            testID="search-listing-type"
          />

          <PlainText style={styles.title}>{t('phrases.what_type_of_property')}</PlainText>
          <Selector
            options={options.propertyType}
            value={propertyType}
            onChange={setPropertyType}
            fontSize={12}
            testID="search-property-type"
          />

          <PlainText style={styles.title}>{t('phrases.number_of_bedrooms')}</PlainText>
          <Selector
            options={options.bedroom}
            value={bedroom}
            onChange={setBedroom}
            fontSize={16}
            testID="search-bedroom"
          />

          <View style={styles.locationRow}>
            <PlainText style={styles.locationLabel}>{t('words.location')}</PlainText>
            <View style={styles.locationPicker}>
              <Picker
                selectedValue={location ?? ''}
                onValueChange={(value) => setLocation(value ? String(value) : null)}
                testID="search-location"
                accessibilityLabel={t('words.location')}
              >
                {cities.map((c) => (
                  <Picker.Item key={c.value ?? ''} label={c.label} value={c.value ?? ''} />
                ))}
              </Picker>
            </View>
          </View>

          <View style={styles.priceSection}>
            <PlainText style={styles.title}>
              {`${t('phrases.maximum_price')} : `}
              <PlainText style={styles.price} testID="search-max-price">
                {xaf(1000 * maxPriceUnit)}
              </PlainText>
            </PlainText>
            <Slider
              style={styles.slider}
              step={5}
              minimumValue={0}
              maximumValue={300}
              value={maxPriceUnit}
              onValueChange={setMaxPriceUnit}
              maximumTrackTintColor="#63004F"
              minimumTrackTintColor="#63004F90"
              thumbTintColor="#63004F"
              testID="search-price-slider"
              accessibilityLabel={t('phrases.maximum_price')}
              aria-valuemin={0}
              aria-valuemax={300_000}
              aria-valuenow={1000 * maxPriceUnit}
              aria-valuetext={xaf(1000 * maxPriceUnit)}
            />
          </View>
        </ScrollView>
        <Pressable
          style={styles.searchButton}
          onPress={search}
          accessibilityRole="button"
          testID="search-submit"
        >
          <PlainText style={styles.searchText}>{t('words.search')}</PlainText>
        </Pressable>
      </View>
    </Modal>
  );
}

/**
 * The search button is positioned over the sheet's bottom edge, outside the scrolling panel, so
 * the price section's 70 points of bottom margin let the slider be scrolled clear of it. If the
 * button grows, that margin has to grow too. flexGrow 0 keeps the panel as tall as its content,
 * which lets justifyContent centre it over the dimmed background.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, justifyContent: 'center', backgroundColor: '#00000040' },
  panel: { flexGrow: 0, backgroundColor: theme.WHITE_COLOR, margin: 10, borderRadius: 5 },
  content: { padding: 12 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  headerText: { fontSize: 20 },
  title: {
    color: theme.LIGHT_PRIMARY_TEXT_COLOR,
    fontSize: theme.FONT_SIZE_MEDIUM,
    marginTop: 14,
    marginBottom: 6,
  },
  locationRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  locationLabel: {
    flex: 2,
    color: theme.LIGHT_PRIMARY_TEXT_COLOR,
    fontWeight: theme.FONT_WEIGHT_HEAVY,
  },
  locationPicker: { flex: 5, borderWidth: 1, borderColor: '#ccc', borderRadius: 3 },
  priceSection: { marginBottom: 70 },
  price: { fontSize: 14, fontWeight: theme.FONT_WEIGHT_HEAVY },
  slider: { width: '100%', height: 40 },
  searchButton: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: Platform.OS === 'ios' ? 30 : 10,
    backgroundColor: '#63004F',
    alignItems: 'center',
    paddingVertical: 12,
    borderRadius: 5,
  },
  searchText: {
    color: theme.WHITE_COLOR,
    fontSize: theme.FONT_SIZE_LARGE,
    fontWeight: theme.FONT_WEIGHT_HEAVY,
  },
});
