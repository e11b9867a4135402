/*
 * Shows the profile form to a signed-in user and a sign-in prompt to everyone else. The form keeps
 * its edits in local state: names, a photo waiting for upload, and the stored avatar path. Picking
 * a photo and saving share one guard through start and finish, so the two can't overlap. A picked
 * or edited photo stays in memory until a save succeeds; the save result then supplies the new
 * avatar path, and the cached user is refreshed in the background.
 */
import { useState } from 'react';
import type { User } from '@supabase/supabase-js';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import AddAPhotoOutlined from '@mui/icons-material/AddAPhotoOutlined';
import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import CropRotate from '@mui/icons-material/CropRotate';
import PhotoLibraryOutlined from '@mui/icons-material/PhotoLibraryOutlined';
import { useLocalized } from '../../core/localization/ui-locale';
import type { ImageSource } from '../../core/platform/image-picker';
import { useBackHandler } from '../../core/router/route-hooks';
import { LumraGlassAppBar } from '../../core/ui/lumra-glass-app-bar';
import { LumraSheet } from '../../core/ui/lumra-sheet';
import { useSnackBar } from '../../core/ui/snack-bar';
import { useStillMounted } from '../../core/hooks/use-still-mounted';
import { useDropWhileBusy } from '../../core/drop-while-busy';
import { invalidateCurrentUser, useCurrentUser } from '../../data/providers/auth';
import { profilePhotoPickerProvider, profileRepositoryProvider } from '../../data/providers/profile';
import { useServices } from '../../data/providers/services-context';
import { MAX_NAME_LENGTH } from '../../data/repositories/profile-repository';
import { ProfileAvatar } from '../../widgets/profile-avatar';
import { StoreBackButton } from '../../widgets/store-back-button';
import { AccountContacts } from './account-contacts';
import { firstCharacter } from './account-names';
import { PhotoEditorScreen } from './photo-editor-screen';
import { initialProfileNames, photoFailureOf, photoFailureText, saveFailureText } from './profile-form-values';

/** The profile editor: names, photo, and the verified login contacts. */
export function EditProfileScreen() {
  const user = useCurrentUser();
  const { t } = useLocalized();
  return (
    <Box data-testid="edit-profile-screen">
      <LumraGlassAppBar title={t('Edit Profile', 'تعديل الملف الشخصي')} leading={<StoreBackButton fallbackPath="/account" />} />
      <Box component="main">
        {user === null ? (
          <Typography sx={{ textAlign: 'center', p: 3, mt: 8 }}>{t('Sign in to edit your profile.', 'سجّل الدخول لتعديل ملفك الشخصي.')}</Typography>
        ) : (
          // A refreshed record of the same user keeps what was typed; another user gets a new form.
          <ProfileForm key={user.id} user={user} />
        )}
      </Box>
    </Box>
  );
}

/**
 * User metadata is free-form, so anything that isn't a plain keyed object, such as null or an
 * array, becomes an empty record. Callers can then read a key without a check, but must still test
 * the type of its value.
 */
function metadataOf(user: User): Record<string, unknown> {
  const metadata: unknown = user.user_metadata;
  return typeof metadata === 'object' && metadata !== null && !Array.isArray(metadata) ? (metadata as Record<string, unknown>) : {};
}

/**
 * State is seeded from the user once, on mount. Later renders with a refreshed user of the same id
 * don't touch the fields; a different id remounts the form through its key.
 */
function ProfileForm({ user }: { user: User }) {
  const { t } = useLocalized();
  const services = useServices();
  const snackBar = useSnackBar();
  // The lazy initialiser parses the metadata on the first render alone, and both name fields start
  // from that one result.
  const [names] = useState(() => initialProfileNames(metadataOf(user)));
  const [first, setFirst] = useState(names.first);
  const [last, setLast] = useState(names.last);
  // Bytes picked or edited but not yet saved. Null means the save carries no new photo.
  const [pendingPhoto, setPendingPhoto] = useState<Uint8Array | null>(null);
  // Kept as state so that the path returned by a save shows at once, without waiting for the user
  // record to reload. A value that isn't a string counts as no avatar.
  const [avatarPath, setAvatarPath] = useState<string | null>(() => {
    const path = metadataOf(user).avatar_path;
    return typeof path === 'string' ? path : null;
  });
  const [photoError, setPhotoError] = useState<string | null>(null);
  const [saveError, setSaveError] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [validation, setValidation] = useState<{ first: boolean; last: boolean }>({ first: false, last: false });
  const [choosing, setChoosing] = useState(false);
  // Holds the bytes handed to the photo editor; the editor is open exactly while this isn't null.
  // It is separate from pendingPhoto so that cancelling the editor leaves the pending photo alone.
  const [editing, setEditing] = useState<Uint8Array | null>(null);
  // The guard answers immediately, whereas the busy state reaches the buttons with the next
  // render. Both are needed: one stops a second tap in between, the other disables the controls.
  const guard = useDropWhileBusy();
  const alive = useStillMounted();

  // A photo being read or a save running keeps the shopper on the page.
  useBackHandler(() => true, busy);

  // Claims the guard for a pick or a save and clears the messages of the previous attempt. A false
  // result means another run holds the guard, and the caller must stop without calling finish, or
  // it would release a run that isn't its own.
  const start = () => {
    if (!guard.tryStart()) return false;
    setBusy(true);
    setPhotoError(null);
    setSaveError(null);
    return true;
  };
  // Must follow every successful start. The guard is released even after unmount; the state update
  // is skipped then.
  const finish = () => {
    guard.finish();
    if (alive()) setBusy(false);
  };

  // Runs inside the tap that chose the source: a browser opens its file picker only for a gesture.
  const pick = (source: ImageSource) => {
    // The sheet closes first, even when start then refuses the pick. No await may be put between
    // the tap and the picker call below, since a browser could then treat the tap as over.
    setChoosing(false);
    if (!start()) return;
    profilePhotoPickerProvider(services)(source)
      .then((bytes) => {
        // Null is a cancelled pick and keeps an earlier pending photo. Bytes that arrive after the
        // page is gone are dropped.
        if (bytes !== null && alive()) setPendingPhoto(bytes);
      })
      .catch((error: unknown) => {
        // A failed pick changes the message alone, so a photo chosen before it is still pending
        // and will go with the next save.
        if (alive()) setPhotoError(photoFailureText(photoFailureOf(error), t));
      })
      .finally(finish);
  };

  // Checks the names, claims the guard, then sends names and pending photo in one repository call.
  // On failure the names and the photo stay as they are, so pressing Save again repeats the same
  // request.
  const save = async () => {
    // Returns before validation, so a tap during a run doesn't change the field errors either.
    if (guard.busy) return;
    // Spaces count as empty: '   ' trims to '' and marks the field. Both fields are checked before
    // returning, so two blank names show two messages at once.
    const invalid = { first: first.trim() === '', last: last.trim() === '' };
    setValidation(invalid);
    if (invalid.first || invalid.last) return;
    if (!start()) return;
    try {
      // The names go out as typed, untrimmed; trimming above serves the check. The user id names
      // the account this form was opened for.
      const saved = await profileRepositoryProvider(services).save(first, last, pendingPhoto, user.id);
      if (!alive()) return;
      // The path comes from the returned record, because the user prop still holds the state
      // before the save.
      const path = metadataOf(saved).avatar_path;
      setAvatarPath(typeof path === 'string' ? path : null);
      // Cleared after the new path is set and not before the save has succeeded; otherwise a
      // failed upload would lose the photo.
      setPendingPhoto(null);
      // Not awaited: the profile is already stored, so a failed refresh must not turn the result
      // into a save error or hold up the message.
      void invalidateCurrentUser(services).catch(() => undefined);
      snackBar.show(t('Profile saved', 'تم حفظ الملف الشخصي'));
    } catch (error) {
      if (alive()) setSaveError(saveFailureText(error, t));
    } finally {
      // Runs on the early return for an unmounted page too, so the guard is released on each path.
      finish();
    }
  };

  // A pending photo counts as having one, so the label changes as soon as a photo is picked,
  // before any upload.
  const photoLabel = avatarPath === null && pendingPhoto === null ? t('Add Photo', 'إضافة صورة') : t('Change Photo', 'تغيير الصورة');
  // Follows the first name as it is typed. A blank field falls back to 'L', and trimming keeps a
  // leading space from becoming the letter.
  const initial = first.trim() === '' ? 'L' : firstCharacter(first.trim()).toUpperCase();
  // Builds both inputs, with the test id taken from the field: 'first' gives profile-first-name.
  // The slice enforces the length limit in state as well as in the input. Typing doesn't clear a
  // field's error; the next Save attempt recomputes it.
  const nameField = (which: 'first' | 'last', value: string, onChange: (text: string) => void) => (
    <TextField
      label={which === 'first' ? t('First name', 'الاسم الأول') : t('Last name', 'اسم العائلة')}
      value={value}
      disabled={busy}
      onChange={(event) => onChange(event.target.value.slice(0, MAX_NAME_LENGTH))}
      error={validation[which]}
      helperText={validation[which] ? (which === 'first' ? t('Enter your first name', 'أدخل اسمك الأول') : t('Enter your last name', 'أدخل اسم العائلة')) : undefined}
      slotProps={{ htmlInput: { maxLength: MAX_NAME_LENGTH, autoCapitalize: 'words', 'data-testid': `profile-${which}-name` } }}
      fullWidth
    />
  );

  return (
    <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <ProfileAvatar initial={initial} avatarPath={avatarPath} bytes={pendingPhoto} radius={52} />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mt: 1.5 }}>
        <Button startIcon={<AddAPhotoOutlined />} disabled={busy} onClick={() => setChoosing(true)} data-testid="profile-photo-button">
          {photoLabel}
        </Button>
        {pendingPhoto !== null && (
          <>
            <Button startIcon={<CropRotate />} disabled={busy} onClick={() => setEditing(pendingPhoto)}>
              {t('Edit photo', 'تعديل الصورة')}
            </Button>
            <Typography variant="bodySmall" component="p" data-testid="profile-upload-note">
              {t('Photo will upload when you save.', 'سيتم رفع الصورة عند الحفظ.')}
            </Typography>
          </>
        )}
        {photoError !== null && (
          <Typography role="alert" sx={{ color: 'error.main', textAlign: 'center', mt: 1 }}>
            {photoError}
          </Typography>
        )}
      </Box>
      <Box sx={{ mt: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {nameField('first', first, setFirst)}
        {nameField('last', last, setLast)}
      </Box>
      <AccountContacts userId={user.id} />
      {saveError !== null && (
        <Typography role="alert" sx={{ color: 'error.main', mt: 2 }}>
          {saveError}
        </Typography>
      )}
      <Button
        variant="contained"
        disabled={busy}
        onClick={() => void save()}
        sx={{ mt: 3, minHeight: 44 }}
        aria-label={t('Save Changes', 'حفظ التغييرات')}
        data-testid="profile-save"
      >
        {busy ? <CircularProgress size={22} thickness={2 * (44 / 22)} color="inherit" /> : t('Save Changes', 'حفظ التغييرات')}
      </Button>

      <LumraSheet open={choosing} onClose={() => setChoosing(false)} label={photoLabel} testId="photo-source-sheet">
        <List>
          <ListItem disablePadding>
            <ListItemButton onClick={() => pick('gallery')} data-testid="photo-source-gallery">
              <ListItemIcon>
                <PhotoLibraryOutlined />
              </ListItemIcon>
              <ListItemText primary={t('Choose from Photos', 'اختيار من الصور')} />
            </ListItemButton>
          </ListItem>
          <ListItem disablePadding>
            <ListItemButton onClick={() => pick('camera')} data-testid="photo-source-camera">
              <ListItemIcon>
                <CameraAltOutlined />
              </ListItemIcon>
              <ListItemText primary={t('Take Photo', 'التقاط صورة')} />
            </ListItemButton>
          </ListItem>
        </List>
      </LumraSheet>
      {editing !== null && (
        <PhotoEditorScreen
          bytes={editing}
          onDone={(png) => {
            // Closes the editor on either outcome. A null result means no edited image, and the
            // pending photo stays; otherwise the new bytes replace it and are what the next save
            // uploads.
            setEditing(null);
            if (png !== null) setPendingPhoto(png);
          }}
        />
      )}
    </Box>
  );
}
