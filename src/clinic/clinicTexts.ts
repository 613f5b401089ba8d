// Small renderings the clinic pages share.

/** Gender 0 is "男"; every other value, none included, is "女". */
export function genderText(gender: number | null | undefined): '男' | '女' {
  return gender === 0 ? '男' : '女';
}

/** What the forms send for the gender field: "0" only for exactly "男". */
export function genderValue(fieldText: string): '0' | '1' {
  return fieldText === '男' ? '0' : '1';
}
