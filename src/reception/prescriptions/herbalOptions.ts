// The fixed choices of a herbal prescription's dose row.

export const usageOptions: readonly string[] = ['煎服', '外用', '制膏', '制丸', '冲服', '贴敷', '泡酒', '泡浴', '擦拭', '打粉'];
export const dailyDoseOptions: readonly string[] = ['1日1剂', '1日2剂', '2日1剂', '1日半剂'];
export const dailyFrequencyOptions: readonly string[] = [
  '1日1次',
  '1日2次',
  '1日3次',
  '1日4次',
  '隔日1次',
  '2日1次',
  '1周1次',
  '1周2次',
  '隔周1次',
  '必要时',
  '少量频服',
  '随时服用',
];
export const dosagePerTimeOptions: readonly string[] = [
  '每次80ml',
  '每次100ml',
  '每次120ml',
  '每次150ml',
  '每次180ml',
  '每次200ml',
  '每次250ml',
  '每次300ml',
  '每次半袋',
  '每次1袋',
  '每次2袋',
  '每次3袋',
];
/** The prescription mode and the processing choice. */
export const prescriptionModeOptions: readonly string[] = ['颗粒', '饮片'];
export const processingOptions: readonly string[] = ['是', '否'];
