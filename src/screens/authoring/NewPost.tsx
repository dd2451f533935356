/*
 * Puts the new-listing form together and owns its state; the sections below it only display and
 * report changes. Basic values, advanced details, places and pictures are held separately and meet
 * again in the submit hook. The opening hook runs first and supplies the user, the gate result and
 * the mounted flag, which the submit hook then takes. The agent section is added for admins only.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback, useMemo, useState } from 'react';
import { Platform, ScrollView } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { KeyboardAvoider } from '@/ui/KeyboardAvoider';
import { formStyles } from './controls';
import { askDevicePosition } from './devicePosition';
import { NEW_POST_START, isAdmin, type NewPostValues, type SetNewPostValue } from './newListing';
import { AdminSection, ContactSection, PostNowFooter } from './NewPostContacts';
import { DescriptionSection, LocationSection, PicturesSection } from './NewPostDetails';
import { FinancialSection, KindSection, PropertySection } from './NewPostProperty';
import {
  dropdownOptions,
  NO_ADVANCED_DETAILS,
  switchSelectorOptions,
  type AdvancedDetails,
} from './options';
import { newListingQuality, usePickedPictures } from './pictureIntake';
import { usePlaces } from './places';
import { useNewPostOpening } from './useNewPostOpening';
import { useNewPostSubmit } from './useNewPostSubmit';

/** The form of a new listing, opened only when the user's gates let it. */
export function NewPost() {
  // Built once, in the language of the opening.
  const switches = useMemo(switchSelectorOptions, []);
  const dropdowns = useMemo(dropdownOptions, []);
  // One places object serves the opening, the location section and the submit, so all three see
  // the same city and quarter.
  const places = usePlaces({ writeCache: true, toasts: true });
  const [form, setForm] = useState<NewPostValues>(NEW_POST_START);
  // Kept apart from form because the details are edited through their own setter and only offered
  // for a house.
  const [details, setDetails] = useState<AdvancedDetails>(NO_ADVANCED_DETAILS);
  const { images, preparing, ready, selectPhoto, getPhotoFromCamera, dropPhoto } =
    usePickedPictures(newListingQuality);
  const { user, agents, gated, mounted } = useNewPostOpening(places);
  // It receives ready as well as the form, so a send can wait for pictures still being resized.
  const { submitting, submit } = useNewPostSubmit({
    form,
    details,
    places,
    user,
    ready,
    selectPhoto,
    gated,
    mounted,
  });

  // The updater reads nothing from the render, so the empty dependency list cannot leave it with
  // old values, and the function keeps its identity between renders.
  const set = useCallback<SetNewPostValue>((key, value) => {
    setForm((f) => ({ ...f, [key]: value }));
  }, []);

  // The position arrives some time after the press. Merging into the latest state keeps what was
  // typed meanwhile, and setting both coordinates in one update avoids a render with only one of
  // them.
  const readDevicePosition = () =>
    void askDevicePosition((latitude, longitude) =>
      setForm((f) => ({ ...f, latitude, longitude })),
    );

  // The three choice sections take the same props, so they are spread from one object.
  const sections = { form, set, switches, dropdowns };
  return (
    <SafeAreaView style={formStyles.screen} edges={['bottom', 'left', 'right']} testID="new-post">
      {Platform.OS === 'ios' ? <StatusBar style="dark" /> : null}
      <KeyboardAvoider>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={formStyles.scroll}>
          <KindSection {...sections} />
          <PropertySection {...sections} />
          <FinancialSection {...sections} />
          <LocationSection places={places} form={form} readDevicePosition={readDevicePosition} />
          <DescriptionSection
            form={form}
            set={set}
            details={details}
            setDetails={setDetails}
            dropdowns={dropdowns}
          />
          <PicturesSection
            images={images}
            preparing={preparing}
            selectPhoto={selectPhoto}
            getPhotoFromCamera={getPhotoFromCamera}
            dropPhoto={dropPhoto}
          />
          <ContactSection form={form} set={set} />
          {isAdmin(user) ? <AdminSection agents={agents} form={form} set={set} /> : null}
          <PostNowFooter
            submitting={submitting}
            preparing={preparing}
            onPress={() => void submit()}
          />
        </ScrollView>
      </KeyboardAvoider>
    </SafeAreaView>
  );
}
