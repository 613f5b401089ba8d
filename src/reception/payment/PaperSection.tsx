import { GreenButton } from '../../kit/GreenButton';
import { parseYuanToFen } from '../../kit/money';
import { choosePhoto } from '../../kit/photos';
import { submit } from '../../kit/submit';
import { useObjectUrl } from '../../kit/useObjectUrl';
import { debugLog } from '../../log';
import type { EntryHandle } from '../../nav/navigator';
import { usePage } from '../../nav/NavigatorView';
import { apiRegisterUploadCaseImage } from '../api';
import { TextRow } from '../form/formParts';
import { useFormValue } from '../form/formStore';
import type { ReceptionFormState } from '../form/ReceptionFormState';
import { typedYuan } from '../form/typedNumbers';

// A registration received on paper: the photographed case record, the
// confirmed diagnosis and the amount collected, sent in one upload. Once the
// back end has it, the page of the form closes with true.

async function pickPaperCasePhoto(state: ReceptionFormState, page: EntryHandle): Promise<void> {
  try {
    const photo = await choosePhoto(page);
    if (photo) state.setPaperCasePhoto(photo);
  } catch (error) {
    // The sheet dismissed or a permission refused: the photo flow has said what there is to say.
    debugLog(error);
  }
}

function submitPaperCase(state: ReceptionFormState, page: EntryHandle): Promise<boolean> {
  return submit(page, () => {
    const photo = state.paperCasePhoto;
    const amountText = state.texts.paperAmount.text;
    const diagnosis = state.texts.paperDiagnosis.text;
    // The amount is asked before the diagnosis, though it stands below it.
    if (!photo) return '请拍照上传纸质病例';
    if (amountText === '') return '请填写实收款';
    if (diagnosis === '') return '请填写确诊名称';
    const amount = parseYuanToFen(amountText);
    if (amount === null) return '实收款格式不正确';
    return {
      request: () => apiRegisterUploadCaseImage(state.registration.id ?? '', photo, amount, diagnosis),
      doneToast: '提交成功',
    };
  });
}

export function PaperSection({ state }: { state: ReceptionFormState }) {
  const page = usePage();
  const photo = useFormValue(state, (s) => s.paperCasePhoto);
  const photoUrl = useObjectUrl(photo);
  return (
    <section className="reception-card reception-paper" data-testid="paper-section">
      <button type="button" className="reception-photo-box" data-testid="photo-box" onClick={() => void pickPaperCasePhoto(state, page)}>
        {photoUrl ? (
          <img className="reception-photo" src={photoUrl} alt="纸质病例" data-testid="paper-photo" draggable={false} />
        ) : (
          <>
            <img src="images/icon_photo.png" alt="" draggable={false} />
            <span>添加照片</span>
          </>
        )}
      </button>
      <TextRow state={state} name="paperDiagnosis" label="确诊：" hint="请输入确诊疾病名称" />
      <TextRow state={state} name="paperAmount" label="实收款（¥）：" accept={typedYuan} inputMode="decimal" />
      <div className="reception-paper-submit">
        <GreenButton className="reception-button-filled" onClick={() => void submitPaperCase(state, page)}>
          确定提交
        </GreenButton>
      </div>
    </section>
  );
}
