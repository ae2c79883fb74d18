// The publish screen and the city selector it alone opens, fetched in the browser as one chunk
// (the division data stays a chunk of its own, fetched when the selector first opens).
export { CityPickerView } from '../view/public/city_picker_view';
export { PublishView } from '../view/publish_view';
