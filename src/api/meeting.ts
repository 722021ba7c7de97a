import { dataResponseSchema, type DataResponse } from '@/models/common';

import { Accepts, schemaReader, type Operation } from './request';

const readDataResponse = schemaReader(dataResponseSchema);

/** Leaves every meeting room this user is still in (the settings screen's "Rời khỏi phòng"). */
export const postLeftAllMeet = (): Operation<DataResponse> => ({
  method: 'POST',
  path: 'api/room/out_all_room',
  auth: 'bearer',
  accepts: Accepts.ok,
  read: readDataResponse,
});
