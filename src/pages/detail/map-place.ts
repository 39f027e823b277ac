/** A map marker as the map component takes it. */
export interface MapPlace {
  page_title: string;
  lat: number;
  lng: number;
  name: string;
  icon_type: string;
  discounts_id: string | number;
  discounts_value: string;
}
