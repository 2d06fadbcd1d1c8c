/** Type bytes of the value encoding. */
export const ValueType = {
  null: 0,
  integer: 1,
  real: 2,
  bool: 3,
  text: 4,
  bytes: 5,
  integerList: 6,
  realList: 7,
  boolList: 8,
  textList: 9,
  list: 10,
  map: 11,
  dateTime: 16,
  bigInteger: 17,
} as const;

export type ValueTypeName = keyof typeof ValueType;
export type ValueTypeCode = (typeof ValueType)[ValueTypeName];

const NAMES = new Map<number, ValueTypeName>(
  (Object.entries(ValueType) as [ValueTypeName, ValueTypeCode][]).map(([name, code]) => [code, name]),
);

/** The name of a known type byte, or undefined for one the format does not define. */
export function valueTypeName(code: number): ValueTypeName | undefined {
  return NAMES.get(code);
}
