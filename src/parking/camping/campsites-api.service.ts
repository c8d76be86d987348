import { inject, Injectable } from '@angular/core';
import { ApiService } from '../../core/api/api.service';
import * as v from 'valibot';
import { fields, schemaParser, Text } from '../../core/api/read-reply';
import { ask, Reply } from '../../core/api/reply';
import { CampsiteMarker, readCampsiteList } from '../map/campsite-marker.model';

/** The temporary token's reply: a record with a token that is not empty. */
const readTempToken = schemaParser(
  v.pipe(
    fields({ token: v.pipe(Text, v.nonEmpty()) }),
    v.transform((reply) => reply.token),
  ),
);

/** The campsites' requests, for the camping page and for the campsite markers of the main map. */
@Injectable({ providedIn: 'root' })
export class CampsitesApiService {
  private readonly api = inject(ApiService);

  /** The campsites in the backend's order, those that take no reservations included. */
  campsites(): Promise<Reply<CampsiteMarker[]>> {
    return ask(() => this.api.get('api/v1/camping/campsites/markers/'), readCampsiteList);
  }

  /** A temporary token that lets the camping web site know the driver; a new one for each page opened. */
  tempToken(): Promise<Reply<string>> {
    return ask(() => this.api.post('api/v1/base/request_temp_auth_token/', {}), readTempToken);
  }
}
