// What other features and the app may use of the medicines feature.
export { Medicine, medicinePalette, type DoseTime } from './medicine';
export { medicineListProvider } from './medicineListState';
