/*
 * Checks the lists StationService derives from STATIONS, comparing with the source data rather
 * than fixed names, so the records can be edited freely.
 */
import { StationService } from './station.service';
import { STATIONS } from './stations';

describe('StationService', () => {
  // Created without TestBed because the service injects nothing, and shared by the tests because
  // it keeps no state.
  const service = new StationService();

  it('lists the nearby stations twice for a connector, every one offering it, in order', () => {
    const list = service.withConnector('CCS2');
    expect(list.map((s) => s.name)).toEqual([...STATIONS, ...STATIONS].map((s) => s.name));
    expect(new Set(list.map((s) => s.connector))).toEqual(new Set(['CCS2']));
  });

  it('puts the second to fifth station on the map once more after the five', () => {
    const names = service.onMap().map((s) => s.name);
    expect(names.slice(0, 5)).toEqual(STATIONS.map((s) => s.name));
    // The names after the first five must equal those at indexes 1 to 4, which makes nine markers
    // in all.
    expect(names.slice(5)).toEqual(names.slice(1, 5));
  });

  it('shows the first station on its details and review screens', () => {
    const [first] = STATIONS;
    expect(service.details()).toMatchObject({ name: first.name, picture: first.picture, points: first.points });
    expect(service.reviewed()).toMatchObject({ name: first.name, connector: first.connector });
  });
});
