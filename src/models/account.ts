import * as v from 'valibot';

import { jsonObject, optText, plainAnswerSchema } from './common';

/** The profile as the server holds it; "image" is empty text when there is no picture. */
export const dataProfileSchema = jsonObject({
  id: optText,
  name: optText,
  image: optText,
  identification: optText,
  phone: optText,
  address: optText,
  email: optText,
});
export type DataProfile = v.InferOutput<typeof dataProfileSchema>;

export const profileResponseSchema = plainAnswerSchema(dataProfileSchema);
export type ProfileResponse = v.InferOutput<typeof profileResponseSchema>;

/** The user's record after an update, with the keys of the stored user. */
export const dataUpdateProfileSchema = jsonObject({
  user_id: optText,
  auth_token: optText,
  name: optText,
  email: optText,
  phone: optText,
  meeting_code: optText,
  image_url: optText,
  gender: optText,
  join_date: optText,
  role: optText,
  last_login: optText,
});
export type DataUpdateProfile = v.InferOutput<typeof dataUpdateProfileSchema>;

export const updateProfileResponseSchema = plainAnswerSchema(dataUpdateProfileSchema);
export type UpdateProfileResponse = v.InferOutput<typeof updateProfileResponseSchema>;

/** The privacy policy: "data" is an HTML fragment. */
export const privacyPolicyModelSchema = jsonObject({ status: optText, data: optText });
export type PrivacyPolicyModel = v.InferOutput<typeof privacyPolicyModelSchema>;
