import { Injectable } from '@angular/core';
import {
  DESCRIPTION,
  PHOTOS,
  Photo,
  REVIEWED_STATION,
  REVIEWS,
  Review,
  ReviewedStation,
  STATION,
  StationDetails,
} from './station-details';
import { STATIONS, Station } from './stations';

/** The stations the screens show. A product with its own server answers these from it. */
@Injectable({ providedIn: 'root' })
export class StationService {
  /** The stations near the user, nearest first. */
  nearby(): readonly Station[] {
    return STATIONS;
  }

  /** The stations of one connector type: the nearby ones twice over, all offering it. */
  withConnector(connector: string): readonly Station[] {
    return [...STATIONS, ...STATIONS].map((station) => ({ ...station, connector }));
  }

  /** The stations on the map, in marker order: the nearby ones, then the second to fifth once more. */
  onMap(): readonly Station[] {
    return [...STATIONS, ...STATIONS.slice(1)];
  }

  details(): StationDetails {
    return STATION;
  }

  /** The paragraphs of the station's About pane. */
  description(): readonly string[] {
    return DESCRIPTION;
  }

  photos(): readonly Photo[] {
    return PHOTOS;
  }

  reviews(): readonly Review[] {
    return REVIEWS;
  }

  /** The station a new review is written for. */
  reviewed(): ReviewedStation {
    return REVIEWED_STATION;
  }
}
