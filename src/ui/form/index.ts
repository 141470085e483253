import type { Ref } from 'vue';

export { default as InputField } from './InputField.vue';
export { default as PayPasswordInput } from './PayPasswordInput.vue';
export { default as NumericKeypad } from './NumericKeypad.vue';
export { default as QuantityStepper } from './QuantityStepper.vue';
export { default as AddressFormLabel } from './AddressFormLabel.vue';
export { default as RegionSelectorText } from './RegionSelectorText.vue';
export { applyRegion, joinRegion, levelText, pickRegion, type RegionForm } from './regionForm';
export { confirmMatches } from './confirmMatches';
export { KEYPAD_KEYS, PAY_PASSWORD_LENGTH, applyKey, type KeypadKey } from './keypad';

/** Empties a field's text held by its caller (the field re-reads its has-text flag by itself). */
export function clearInputField(text: Ref<string>): void {
  text.value = '';
}
