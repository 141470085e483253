export { showPickerModal, showSinglePicker, showYearMonthPicker, type SinglePick, type YearMonth } from './pickers';
export { default as WeekdayChipSelector } from './WeekdayChipSelector.vue';
