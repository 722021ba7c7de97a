import {
  privacyPolicyModelSchema,
  profileResponseSchema,
  updateProfileResponseSchema,
  type PrivacyPolicyModel,
  type ProfileResponse,
  type UpdateProfileResponse,
} from '@/models/account';
import { roleSegment } from '@/storage/role';
import type { FilePart, FormField } from '@/lib/http';

import { Accepts, type Operation } from './request';
import { schemaReader } from './schemaReader';

// The profile paths begin with "/": the server expects the doubled slash after the host.

export const getProfile = (): Operation<ProfileResponse> => ({
  method: 'GET',
  path: `/api/${roleSegment()}/profile`,
  auth: 'bearer',
  accepts: Accepts.okOrUnauthorized,
  read: schemaReader(profileResponseSchema),
  expiresSession: true,
});

export interface ProfileUpdate {
  name: string;
  /** The picked picture; without one "image" goes as an empty text field. */
  image?: FilePart;
  identification: string;
  phone: string;
  address: string;
}

/** Every status is read: a refusal (422 and the like) carries its reason in the body's code. */
export const postUpdateProfile = (update: ProfileUpdate): Operation<UpdateProfileResponse> => {
  const form: FormField[] = [
    { name: 'name', value: update.name },
    update.image ? { name: 'image', file: update.image } : { name: 'image', value: '' },
    { name: 'identification', value: update.identification },
    { name: 'phone', value: update.phone },
    { name: 'address', value: update.address },
  ];
  return {
    method: 'POST',
    path: `/api/${roleSegment()}/update_profile`,
    form,
    auth: 'bearer',
    accepts: Accepts.any,
    read: schemaReader(updateProfileResponseSchema),
    expiresSession: true,
  };
};

/** The public privacy policy: the API key alone, 2xx accepted, only 200 read. */
export const privacyPolicyResponse = (): Operation<PrivacyPolicyModel> => ({
  method: 'GET',
  path: 'api/config/privacy_policy',
  auth: 'apiKey',
  accepts: Accepts.ok,
  read: schemaReader(privacyPolicyModelSchema),
});
