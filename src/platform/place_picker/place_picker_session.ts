import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import {
  PositionError,
  type DevicePosition,
  type LatLng,
  type LookupOptions,
  type PickedPlace,
  type PlaceLookup,
  type PlacePickerState,
} from './place_picker';

export interface PlacePickerSessionOptions extends LookupOptions {
  initialPosition: LatLng;
  useCurrentLocation: boolean;
}

/**
 * What every picker view does around its map: it starts at the device position (or the start
 * point), and looks up the place at the centre when the map is made and whenever it stops moving.
 * Only the latest look-up counts; an earlier one that ends late is dropped.
 */
export class PlacePickerSession {
  centre: LatLng;
  /** Set once the map can be shown: the start position is known. */
  ready = false;
  /** Why the device position could not be had; the map is not shown then. */
  failure: string | undefined = undefined;
  searching = false;
  place: PickedPlace | undefined = undefined;
  searchFocused = false;
  pinDragging = false;
  private lookups = 0;

  constructor(
    private readonly position: DevicePosition,
    private readonly lookup: PlaceLookup,
    private readonly options: PlacePickerSessionOptions,
  ) {
    this.centre = options.initialPosition;
    makeObservable(this, {
      centre: observableRef,
      ready: observable,
      failure: observable,
      searching: observable,
      place: observableRef,
      searchFocused: observable,
      pinDragging: observable,
      setSearchFocused: action,
      setPinDragging: action,
    });
  }

  get state(): PlacePickerState {
    return {
      searching: this.searching,
      place: this.place,
      searchFocused: this.searchFocused,
      pinDragging: this.pinDragging,
    };
  }

  /** Whether the card of the place shows: while a look-up runs or a place is known, unless hidden. */
  get showsCard(): boolean {
    return (this.searching || this.place !== undefined) && !this.searchFocused && !this.pinDragging;
  }

  /** Finds the start position, then looks up the place at it, as the map is made. */
  async start(): Promise<void> {
    let centre = this.options.initialPosition;
    if (this.options.useCurrentLocation) {
      try {
        centre = await this.position.current();
      } catch (error) {
        runInAction(() => {
          this.failure = error instanceof PositionError ? error.message : String(error);
        });
        return;
      }
    }
    runInAction(() => {
      this.centre = centre;
      this.ready = true;
    });
    await this.lookUp(centre);
  }

  /** The map came to rest with `centre` under the pin. */
  async mapStopped(centre: LatLng): Promise<void> {
    runInAction(() => {
      this.centre = centre;
      this.pinDragging = false;
    });
    await this.lookUp(centre);
  }

  /** A place chosen from the search results: the map moves there and it is the place. */
  choose(place: PickedPlace): void {
    runInAction(() => {
      this.lookups++;
      this.centre = place.location;
      this.place = place;
      this.searching = false;
      this.searchFocused = false;
    });
  }

  search(text: string): Promise<PickedPlace[]> {
    return this.lookup.search(text, this.options);
  }

  setSearchFocused(focused: boolean): void {
    this.searchFocused = focused;
  }

  setPinDragging(dragging: boolean): void {
    this.pinDragging = dragging;
  }

  private async lookUp(point: LatLng): Promise<void> {
    const ticket = ++this.lookups;
    runInAction(() => {
      this.searching = true;
    });
    let place: PickedPlace | undefined;
    try {
      place = await this.lookup.placeAt(point, this.options);
    } catch {
      place = undefined;
    }
    if (ticket !== this.lookups) return;
    runInAction(() => {
      this.place = place;
      this.searching = false;
    });
  }
}
