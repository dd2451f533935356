import { Picker } from '@react-native-picker/picker';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { api, failureText } from '@/app/api';
import { AppConfig } from '@/app/AppConfig';
import { storage } from '@/app/globals';
import { _gen422ErrorBag, _logAnalytics, _toastFormErrors } from '@/app/helpers';
import { hasId, isRecord, type Check } from '@/app/shape';
import { t } from '@/i18n';
import { showAlert } from '@/platform/alert';
import { errorMessage } from '@/platform/logger';
import {
  appendPicture,
  pickFromGallery,
  resizeFormatOf,
  resizePicture,
  takePhoto,
  type LocalPicture,
  type PickedPicture,
} from '@/platform/pictures';
import { setUser } from '@/state/actions';
import { useAppDispatch, useAppSelector } from '@/state/hooks';
import { noJsonReply } from '@/types/listingCheck';
import type { City, User } from '@/types/records';
import { FontAwesome } from '@/ui/icons';
import { KeyboardAvoider } from '@/ui/KeyboardAvoider';
import { NotchBar } from '@/ui/NotchBar';
import { Text } from '@/ui/Text';
import { theme } from '@/ui/theme';
import { cityLocation } from './location';

const ERROR = '#eb4345';
const NONE = '';
const AVATAR_WIDTH = 200;

export const USER_ROLES = [
  { label: 'Property owner', value: 'landlord' },
  { label: 'Caretaker', value: 'caretaker' },
  { label: 'Agent/Agency', value: 'agent' },
  { label: 'House searcher', value: 'tenant' },
];

type Flag =
  | 'wrong_about'
  | 'wrong_name'
  | 'wrong_email'
  | 'wrong_location'
  | 'register_wrong_role'
  | 'wrong_phone_number'
  | 'wrong_whatsapp_number';
type Flags = Partial<Record<Flag, boolean>>;

export interface ProfileForm {
  about: string | null;
  name: string | null;
  email: string | null;
  location: string | null;
  role: string | null;
  phone_number: string;
  whatsapp_number: string;
}

const length = (text: string | null | undefined) => (text ?? '').length;

/** The fields that fail their check; the e-mail has none. */
export function checkProfile(form: ProfileForm): Flags {
  const flags: Flags = {};
  if (length(form.about) < 10) flags.wrong_about = true;
  if (length(form.name) < 6) flags.wrong_name = true;
  if (!form.location) flags.wrong_location = true;
  if (!form.role) flags.register_wrong_role = true;
  // The numbers are checked as they are sent: trimmed, and digits only.
  if (!/^\d{9}$/.test(form.phone_number.trim())) flags.wrong_phone_number = true;
  if (!/^\d{9,}$/.test(form.whatsapp_number.trim())) flags.wrong_whatsapp_number = true;
  return flags;
}

const citiesReply: Check<City[]> = (body) =>
  isRecord(body) && Array.isArray(body.data)
    ? body.data.filter(
        (c): c is City => hasId(c) && typeof (c as Record<string, unknown>).name === 'string',
      )
    : undefined;

const savedUser: Check<User> = (body) =>
  isRecord(body) && hasId(body.user) && typeof body.user.name === 'string'
    ? (body.user as unknown as User)
    : undefined;

const textOf = (value: unknown) =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

interface FieldProps {
  label: string;
  flagged: boolean;
  big?: boolean;
  children: React.ReactNode;
}

function Field({ label, flagged, big, children }: FieldProps) {
  return (
    <View style={styles.field}>
      <Text
        style={[
          styles.label,
          { color: flagged ? ERROR : theme.LIGHT_PRIMARY_TEXT_COLOR },
          flagged && big ? styles.bigLabel : null,
        ]}
      >
        {label}
      </Text>
      <View style={[styles.frame, { borderColor: flagged ? ERROR : '#ccc' }]}>{children}</View>
    </View>
  );
}

/** The signed-in user's own form: about, name, e-mail, town, role, numbers, picture. */
export function EditProfile() {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.user.data);
  // Filled once, from the user as the screen opened.
  const [form, setForm] = useState<ProfileForm>(() => ({
    about: user?.about ?? null,
    name: user?.name ?? null,
    email: user?.email ?? null,
    location: user?.location ?? null,
    role: user?.type ?? null,
    phone_number: textOf(user?.phone_number),
    whatsapp_number: textOf(user?.whatsapp_number),
  }));
  const [avatar, setAvatar] = useState<string | undefined>(user?.avatar ?? undefined);
  const picture = useRef<LocalPicture | null>(null);
  const [cities, setCities] = useState<{ label: string; value: string }[]>([]);
  const [isModalVisible, setModalVisible] = useState(false);
  const [loading, setLoading] = useState(false);
  const [flags, setFlags] = useState<Flags>({});

  useEffect(() => {
    _logAnalytics('screen_view', { screen: 'EditProfile', subScreen: 'EditProfile' });
    let live = true;
    void api({
      path: '/locations/cities',
      query: [['country', 'Cameroon']],
      check: citiesReply,
    }).then((result) => {
      if (!live) return;
      if (result.ok) {
        setCities(result.data.map((c) => ({ label: c.name, value: cityLocation(c) })));
      } else {
        showAlert(t('words.error'), failureText(result));
      }
    });
    return () => {
      live = false;
    };
  }, []);

  const set = useCallback(
    <K extends keyof ProfileForm>(key: K) =>
      (value: ProfileForm[K]) =>
        setForm((f) => ({ ...f, [key]: value })),
    [],
  );

  const addSelectedImageToState = useCallback(async (picked: PickedPicture) => {
    try {
      const local: LocalPicture =
        picked.width < AVATAR_WIDTH
          ? { uri: picked.uri, mime: picked.mime, name: picked.fileName }
          : await resizePicture(picked, {
              width: AVATAR_WIDTH,
              height: (AVATAR_WIDTH * picked.height) / picked.width,
              format: resizeFormatOf(picked.mime),
              quality: 90,
            });
      picture.current = local;
      setAvatar(local.uri);
    } catch (error) {
      showAlert(t('words.error'), errorMessage(error));
    }
  }, []);

  const choose = useCallback(
    async (source: 'camera' | 'gallery') => {
      try {
        const picked =
          source === 'camera' ? await takePhoto({ crop: true }) : await pickFromGallery();
        if (picked.length === 0) return;
        setModalVisible(false);
        await addSelectedImageToState(picked[0]);
      } catch (error) {
        showAlert(t('words.error'), errorMessage(error));
      }
    },
    [addSelectedImageToState],
  );

  const saving = useRef(false);
  const handleSave = useCallback(async () => {
    if (saving.current) return;
    setFlags({});
    const failed = checkProfile(form);
    if (Object.keys(failed).length) {
      setFlags(failed);
      return;
    }
    saving.current = true;
    setLoading(true);
    let body: FormData | undefined;
    if (picture.current) {
      body = new FormData();
      await appendPicture(body, 'avatar', picture.current, 'avatar');
      body.append('mime', picture.current.mime);
    }
    // Numbers go as typed so a leading zero stays; an e-mail never typed goes empty.
    const result = await api({
      method: 'POST',
      path: '/account/profile/update',
      query: [
        ['about', form.about ?? ''],
        ['name', form.name ?? ''],
        ['email', form.email ?? ''],
        ['location', form.location ?? ''],
        ['type', form.role ?? ''],
        ['phone_number', form.phone_number.trim()],
        ['whatsapp_number', form.whatsapp_number.trim()],
      ],
      headers: { AppToken: AppConfig.app_token },
      body,
      check: savedUser,
    });
    saving.current = false;
    setLoading(false);
    if (result.ok) {
      storage.storeInfoObj('USER', result.data).catch(() => undefined);
      dispatch(setUser(result.data));
      showAlert(t('words.success'), t('phrases.info_updated_succesfully'));
      setFlags({});
      return;
    }
    if (result.problem === 'validation') {
      _toastFormErrors(_gen422ErrorBag(result.errors ?? {}));
    } else if (result.problem === 'unauthorized') {
      showAlert(
        t('phrases.unauthorised_account'),
        `${result.message}${t('phrases.this_maybe_due_to_wrong_password_cridentials')}`,
      );
    } else if (noJsonReply(result)) {
      showAlert('server error', failureText(result));
    } else {
      showAlert(t('phrases.fail_to_update_information'), t('phrases.something_unexpected'));
    }
  }, [dispatch, form]);

  const input = (
    key: 'about' | 'name' | 'email' | 'phone_number' | 'whatsapp_number',
    label: string,
    flag: Flag,
    extra: { multiline?: boolean; keyboardType?: KeyboardTypeOptions } = {},
  ) => (
    <Field label={label} flagged={!!flags[flag]}>
      <TextInput
        value={form[key] ?? ''}
        onChangeText={set(key)}
        accessibilityLabel={label}
        autoCorrect={key === 'about' ? false : undefined}
        multiline={extra.multiline}
        numberOfLines={extra.multiline ? 4 : undefined}
        keyboardType={extra.keyboardType}
        style={[styles.input, extra.multiline ? styles.multiline : null]}
        testID={`edit-profile-${key}`}
      />
    </Field>
  );

  return (
    <View style={styles.page} testID="edit-profile-screen">
      {Platform.OS === 'ios' ? <NotchBar /> : null}
      <KeyboardAvoider>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.band}>
            <View style={styles.pictureFrame}>
              {avatar ? (
                <Image
                  source={{ uri: avatar }}
                  style={styles.picture}
                  testID="edit-profile-avatar"
                />
              ) : null}
              <Pressable
                style={styles.camera}
                onPress={() => setModalVisible(true)}
                accessibilityRole="button"
                accessibilityLabel={t('phrases.select_from_gallery')}
                testID="edit-profile-camera"
              >
                <FontAwesome name="camera" size={18} color="#fff" />
              </Pressable>
            </View>
          </View>
          {input('about', 'About me', 'wrong_about', { multiline: true })}
          {input('name', 'Name', 'wrong_name')}
          {input('email', 'Email', 'wrong_email', { keyboardType: 'email-address' })}
          <Field label={t('words.town')} flagged={!!flags.wrong_location} big>
            {cities.length ? (
              <Picker
                testID="edit-profile-town"
                selectedValue={form.location ?? NONE}
                onValueChange={(v) => set('location')(v === NONE ? null : String(v))}
                accessibilityLabel={t('words.town')}
                style={styles.picker}
              >
                <Picker.Item label="..." value={NONE} />
                {cities.map((c) => (
                  <Picker.Item key={c.value} label={c.label} value={c.value} />
                ))}
              </Picker>
            ) : (
              <View style={styles.pickerPlaceholder} />
            )}
          </Field>
          <Field label={t('words.role')} flagged={!!flags.register_wrong_role} big>
            <Picker
              testID="edit-profile-role"
              selectedValue={form.role ?? NONE}
              onValueChange={(v) => set('role')(v === NONE ? null : String(v))}
              accessibilityLabel={t('words.role')}
              style={styles.picker}
            >
              <Picker.Item label={t('phrases.selectRole')} value={NONE} />
              {USER_ROLES.map((r) => (
                <Picker.Item key={r.value} label={r.label} value={r.value} />
              ))}
            </Picker>
          </Field>
          {input('phone_number', 'Phone number(CMR)', 'wrong_phone_number', {
            keyboardType: 'numeric',
          })}
          {input('whatsapp_number', 'WhatsApp number', 'wrong_whatsapp_number', {
            keyboardType: 'numeric',
          })}
        </ScrollView>
        <View style={styles.footer}>
          {loading ? (
            <ActivityIndicator
              size={25}
              color={theme.LIGHT_PRIMARY_COLOR}
              testID="edit-profile-busy"
            />
          ) : (
            <Pressable
              style={styles.save}
              onPress={() => void handleSave()}
              accessibilityRole="button"
              testID="edit-profile-save"
            >
              <Text style={styles.saveText}>{t('words.save')}</Text>
            </Pressable>
          )}
        </View>
      </KeyboardAvoider>

      <Modal
        visible={isModalVisible}
        transparent
        animationType="slide"
        onRequestClose={() => setModalVisible(false)}
      >
        <Pressable
          style={styles.backdrop}
          onPress={() => setModalVisible(false)}
          accessibilityRole="button"
          accessibilityLabel={t('phrases.not_now')}
          testID="edit-profile-sheet-backdrop"
        />
        <View style={styles.sheet} testID="edit-profile-sheet">
          <Pressable
            style={styles.half}
            onPress={() => void choose('camera')}
            accessibilityRole="button"
            testID="edit-profile-use-camera"
          >
            <FontAwesome name="camera" size={30} color={theme.PRIMARY_COLOR} />
            <Text style={styles.halfText}>{t('phrases.use_camera')}</Text>
          </Pressable>
          <Pressable
            style={styles.half}
            onPress={() => void choose('gallery')}
            accessibilityRole="button"
            testID="edit-profile-gallery"
          >
            <FontAwesome name="image" size={30} color={theme.PRIMARY_COLOR} />
            <Text style={styles.halfText}>{t('phrases.select_from_gallery')}</Text>
          </Pressable>
        </View>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  scroll: { paddingBottom: 20 },
  band: { backgroundColor: '#63004F10', alignItems: 'center', paddingVertical: 15 },
  pictureFrame: { width: 190, height: 185 },
  picture: { width: 190, height: 185, borderRadius: theme.IMAGE_BORDER_RADIUS },
  camera: {
    position: 'absolute',
    right: -8,
    bottom: -8,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: theme.PRIMARY_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  field: { marginHorizontal: 15, marginTop: 12 },
  label: { fontSize: theme.FONT_SIZE_SMALL, marginBottom: 4 },
  bigLabel: { fontSize: theme.FONT_SIZE_MEDIUM, fontWeight: theme.FONT_WEIGHT_HEAVY },
  frame: { borderWidth: 1, borderRadius: 4 },
  input: { padding: 8, fontSize: theme.FONT_SIZE_NORMAL },
  multiline: { minHeight: 90, textAlignVertical: 'top' },
  picker: { borderWidth: 0, backgroundColor: 'transparent', minHeight: 40 },
  pickerPlaceholder: { minHeight: 40 },
  footer: { padding: 12, borderTopWidth: 1, borderTopColor: '#eee' },
  save: {
    backgroundColor: theme.PRIMARY_COLOR,
    paddingVertical: 12,
    borderRadius: theme.BUTTON_BORDER_RADIUS,
  },
  saveText: { color: '#fff', textAlign: 'center', fontWeight: theme.FONT_WEIGHT_MEDIUM },
  backdrop: { flex: 1, backgroundColor: '#00000060' },
  sheet: { flexDirection: 'row', backgroundColor: '#fff', paddingVertical: 20 },
  half: { flex: 1, alignItems: 'center', padding: 10 },
  halfText: { marginTop: 6, textAlign: 'center' },
});
