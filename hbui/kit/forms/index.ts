export * from './Checkbox.tsx'
export * from './BaseTextField.tsx'
export * from './TextField.tsx'
