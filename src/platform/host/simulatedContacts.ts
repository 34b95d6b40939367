// The simulated host's address book (simulated.ts sends it): Latin and Chinese names, names
// that start with a digit or a symbol, numbers written with blanks and "-", one with the
// country code and one without a number.
export const simulatedAddressBook: readonly { name: string; number: string }[] = [
  { name: '张三', number: '138 0013 8000' },
  { name: '李四', number: '139-0013-9000' },
  { name: 'Alice', number: '13700137000' },
  { name: 'alan', number: '150 1234 5678' },
  { name: '阿强', number: '186-1234-5678' },
  { name: '王五', number: '+86 138 0013 8001' },
  { name: '赵六', number: '' },
  { name: '钱七', number: '198 8888 9999' },
  { name: '1号客户', number: '139 1234 5678' },
  { name: '#车主', number: '176-0000-1111' },
  { name: '@小周', number: '166 6666 6666' },
];
