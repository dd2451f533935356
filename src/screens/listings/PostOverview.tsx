/*
 * Draws the written part of a listing's detail as titled sections: the description, the rows
 * tokenised from `extra` when there are any, and a table of further facts. Data runs one way from
 * the `listing` prop and no state is held. `otherInfo` turns the listing into keyed lines, which
 * `Row` then lays out as a label beside a value. The price line carries an element instead of a
 * string, because it may hold a second, struck amount.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { _stripOffHtmlTags } from '@/app/helpers';
import { t } from '@/i18n';
import { creatorOf } from '@/types/listingCheck';
import type { Listing } from '@/types/records';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { priceBlock, withThousands, xaf } from './cardText';
import { isSetNumber, postedOn, tokenizeExtra } from './postDetail';

function Section({
  title,
  children,
  testID,
}: {
  title: string;
  children: ReactNode;
  testID: string;
}) {
  return (
    <View style={styles.section} testID={testID}>
      <Text style={styles.title}>{title}</Text>
      {children}
    </View>
  );
}

/**
 * A string value is wrapped in `Text`, since React Native can't draw bare text inside a `View`; an
 * element is placed as it is. A bare number would reach the `View` unwrapped, so callers convert
 * numbers first. The weights split the row's width: [4, 5] gives the label four ninths.
 */
function Row({
  label,
  value,
  weights,
}: {
  label: string;
  value: ReactNode;
  weights: [number, number];
}) {
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { flex: weights[0] }]}>{label}</Text>
      <View style={{ flex: weights[1] }}>
        {typeof value === 'string' ? <Text style={styles.value}>{value}</Text> : value}
      </View>
    </View>
  );
}

/**
 * A null price block means an open price and shows the phrase. The struck amount is nested in the
 * same `Text`, so it follows the current price on one line.
 */
function PriceValue({ listing }: { listing: Listing }) {
  const price = priceBlock(listing);
  if (price === null) return <Text style={styles.value}>{t('phrases.open_price')}</Text>;
  return (
    <Text style={styles.value}>
      {price.shown}
      {price.struck ? <Text style={styles.struck}>{` ${price.struck}`}</Text> : null}
    </Text>
  );
}

/**
 * `key` is both the React key and the end of the row's testID, so it must be unique within the
 * table.
 */
interface InfoLine {
  key: string;
  label: string;
  value: ReactNode;
}

/**
 * Optional lines evaluate to `false` when they don't apply. The `!!` matters: a missing rentable
 * record then yields `false`, not null or undefined, which the final filter would let through.
 * Without that record seven lines remain; with deposit and caution both set there are nine.
 */
function otherInfo(listing: Listing): InfoLine[] {
  const rentable = listing.rentable_listing;
  const lines: (InfoLine | false)[] = [
    { key: 'id', label: 'Post ID : ', value: String(listing.id) },
    {
      key: 'type',
      label: `${t('phrases.property_type')} : `,
      value: listing.property_type === 'land' ? 'Land' : (listing.house_type?.name ?? ''),
    },
    {
      key: 'price',
      label: `${t('phrases.price_or_cost')} : `,
      value: <PriceValue listing={listing} />,
    },
    !!rentable &&
      isSetNumber(rentable.initial_deposit) && {
        key: 'deposit',
        label: `${t('phrases.initial_deposit')} : `,
        value: `${rentable.initial_deposit} months`,
      },
    !!rentable &&
      isSetNumber(rentable.caution) && {
        key: 'caution',
        label: `${t('words.caution')} : `,
        value: xaf(rentable.caution),
      },
    { key: 'posted', label: `${t('phrases.posted_on')} : `, value: postedOn(listing.created_at) },
    {
      key: 'views',
      label: `${t('phrases.number_of_views')} : `,
      value: withThousands(listing.views ?? 0),
    },
    {
      key: 'clicks',
      label: `${t('phrases.num_of_clicks')} : `,
      value: withThousands(listing.clicks ?? 0),
    },
    { key: 'by', label: `${t('phrases.posted_by')}: `, value: creatorOf(listing)?.name ?? '' },
  ];
  // The type predicate lets TypeScript drop `false` from the element type; the order of the lines
  // is kept.
  return lines.filter((line): line is InfoLine => line !== false);
}

/** Description, the house details of `extra` and the table of further information. */
export function PostOverview({ listing }: { listing: Listing }) {
  // An empty or missing `extra` leaves out its whole section, title included. Its rows are keyed
  // by position, so two rows with the same label don't clash.
  return (
    <View>
      <Section title={t('words.description')} testID="post-description">
        <Text style={styles.description}>{_stripOffHtmlTags(listing.description)}</Text>
      </Section>
      {listing.extra ? (
        <Section title={t('phrases.general_overview')} testID="post-overview">
          {tokenizeExtra(listing.extra).map((row, i) => (
            <View key={i} testID={`overview-row-${i}`}>
              <Row label={`${row.label} `} value={`: ${row.value}`} weights={[4, 3]} />
            </View>
          ))}
        </Section>
      ) : null}
      <Section title={t('phrases.other_info')} testID="post-other-info">
        {otherInfo(listing).map((line) => (
          <View key={line.key} testID={`info-${line.key}`}>
            <Row label={line.label} value={line.value} weights={[4, 5]} />
          </View>
        ))}
      </Section>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { paddingHorizontal: 15, paddingVertical: 10 },
  title: {
    fontSize: theme.FONT_SIZE_MEDIUM,
    fontWeight: theme.FONT_WEIGHT_MEDIUM,
    color: theme.PRIMARY_COLOR,
    marginBottom: 6,
  },
  description: { lineHeight: 25, color: theme.DARK_COLOR },
  row: { flexDirection: 'row', paddingVertical: 4 },
  label: { color: theme.DARK_COLOR, fontWeight: theme.FONT_WEIGHT_MEDIUM },
  value: { color: theme.DARK_COLOR },
  struck: { fontSize: 13, color: theme.DANGER_COLOR, textDecorationLine: 'line-through' },
});
