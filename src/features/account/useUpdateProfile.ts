import { useEffect, useState } from 'react';

import { Repository } from '@/api/repository';
import type { AuthUser } from '@/models/authUser';
import type { DataProfile, UpdateProfileResponse } from '@/models/account';
import { imagePicker, type PickedImage } from '@/platform/imagePicker';
import { goBack } from '@/navigation/navigation';
import { getSharedAuthService } from '@/session/sharedAuthService';
import { checkTeacher } from '@/storage/role';
import { log } from '@/lib/log';
import { useIsMounted } from '@/lib/useIsMounted';
import { useRequest, useSingleFlight } from '@/lib/useRequest';
import { showToast } from '@/ui/dialogs/toast';

import { noteProfileSaved } from './storedUser';

export const UPDATE_FAILED = 'Cập nhật thông tin không thành công';
/** The picture is scaled down to fit this many pixels each way before it is sent. */
export const PICTURE_SIZE = 120;

export interface ProfileFields {
  name: string;
  identification: string;
  email: string;
  phone: string;
  address: string;
}

const emptyFields: ProfileFields = {
  name: '',
  identification: '',
  email: '',
  phone: '',
  address: '',
};

const fieldsOf = (p: DataProfile): ProfileFields => ({
  name: p.name ?? '',
  identification: p.identification ?? '',
  email: p.email ?? '',
  phone: p.phone ?? '',
  address: p.address ?? '',
});

/**
 * The stored user after a save: name, phone and picture from the answer, everything else kept
 * from the user the screen was opened for. The token lives in the preferences, not here.
 */
export function updatedUser(given: AuthUser, answer: UpdateProfileResponse): AuthUser {
  const data = answer.data;
  return {
    status: given.status,
    user_id: given.user_id,
    name: data?.name,
    email: given.email,
    phone: data?.phone,
    meeting_code: given.meeting_code,
    image_url: data?.image_url,
    gender: given.gender,
    role: given.role,
    join_date: given.join_date,
    last_login: given.last_login,
    auth_token: '',
  };
}

export function useUpdateProfile() {
  const [given] = useState<AuthUser>(() => getSharedAuthService().getUser() ?? {});
  const [teacher] = useState(checkTeacher);
  const [fields, setFields] = useState<ProfileFields>(emptyFields);
  const [imageAddress, setImageAddress] = useState('');
  const [picked, setPicked] = useState<PickedImage | undefined>(undefined);

  // The save goes on after the back arrow; only a screen still shown is closed by it.
  const isShown = useIsMounted();

  const profile = useRequest(() => new Repository().getProfile(), []);
  const loaded = profile.value?.code === 200;
  const answer = profile.value;
  useEffect(() => {
    if (answer?.code !== 200) return;
    // The fields take the server's profile once it is there; a 401 is the request core's.
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the answer arrives from outside
    setFields(answer.data ? fieldsOf(answer.data) : emptyFields);
    setImageAddress(answer.data?.image ?? '');
  }, [answer]);

  const setField = (key: keyof ProfileFields) => (text: string) =>
    setFields((f) => ({ ...f, [key]: text }));

  const pick = useSingleFlight(async () => {
    if (!teacher) return;
    const r = await imagePicker.pickFromGallery(PICTURE_SIZE);
    if (!r.ok) return log('picture not picked:', r.error.message);
    // A refused permission or a closed picker leave the picture as it was.
    if (r.value.kind === 'picked') setPicked(r.value.image);
  });

  const save = useSingleFlight(async () => {
    const image = picked
      ? { name: picked.name, type: picked.type, uri: picked.uri, blob: picked.blob }
      : undefined;
    const result = await new Repository().postUpdateProfile({
      name: fields.name,
      image,
      identification: fields.identification,
      phone: fields.phone,
      address: fields.address,
    });
    if (result?.code === 401) return; // the forced sign-out is on its way
    if (result?.code === 200) {
      void getSharedAuthService().updateUser(updatedUser(given, result));
      noteProfileSaved();
      if (isShown()) goBack();
      if (result.message) showToast(result.message);
      return;
    }
    // No answer or a refusal: the typed fields stay, the user is told.
    showToast(result?.message || UPDATE_FAILED);
  });

  return {
    teacher,
    fields,
    setField,
    imageAddress,
    picked,
    pick: pick.run,
    save: save.run,
    saving: save.pending,
    loading: profile.loading,
    /** The profile's answer is on its way and none has filled the fields yet. */
    waiting: !loaded && (profile.loading || !profile.settled),
    /** The profile could not be read: saving would send empty fields over the real ones. */
    loadFailed: profile.settled && !profile.loading && !loaded && answer?.code !== 401,
    loaded,
    retry: profile.reload,
  };
}
