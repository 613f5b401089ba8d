/*
 * Shows a two-field form and turns what was typed into one save request. The two text controllers
 * hold the typed text and the fields draw from them, so the form keeps no other state. A press on
 * the button runs publishActivity, which hands submit a callback; that callback answers with
 * either a message string or a description of the request to send.
 */
import { buildAppBar } from '../kit/AppBar';
import { GreenButton } from '../kit/GreenButton';
import { useTwoTextControllers } from '../kit/formFields';
import { submit } from '../kit/submit';
import { usePage } from '../nav/NavigatorView';
import { apiActivityInfoSavetActivityInfo } from './api';
import './public.css';

/**
 * The browser counts maxLength in UTF-16 units, so a common Chinese character takes one of the 20.
 */
export const activitySubjectMaxLength = 20;
export const activityContentMaxLength = 200;

/** "/index/activity/add": a new activity post, its subject and its text. */
export default function AddActivityPage() {
  const page = usePage();
  const [subjectController, contentController] = useTwoTextControllers();

  const publishActivity = () =>
    submit(page, () => {
      // Both texts are read once into constants, so the request sends the values that were
      // checked, even if the fields change afterwards.
      const subject = subjectController.text;
      const content = contentController.text;
      // The checks run from top to bottom: with both fields empty, only the subject's message is
      // returned.
      if (subject === '') return '请填写主题';
      if (content === '') return '请填写活动内容';
      return {
        request: () => apiActivityInfoSavetActivityInfo(subject, content),
        doneToast: '发布成功',
        options: { logSecondLine: false },
      };
    });

  return (
    <div className="public-page public-form-page" data-testid="add-activity-page">
      {buildAppBar('活动发布')}
      <div className="page-body public-activity-form">
        <input
          className="public-field"
          type="text"
          maxLength={activitySubjectMaxLength}
          placeholder="请输入本次活动主题"
          value={subjectController.text}
          onChange={(e) => subjectController.setText(e.target.value)}
        />
        <textarea
          className="public-field"
          rows={10}
          maxLength={activityContentMaxLength}
          placeholder="请输入本次活动内容，字数限制为200字"
          value={contentController.text}
          onChange={(e) => contentController.setText(e.target.value)}
        />
        <GreenButton className="public-submit" onClick={() => void publishActivity()}>
          发布
        </GreenButton>
      </div>
    </div>
  );
}
