import { buildAppBar } from '../../kit/AppBar';
import { TemplateChooser } from './TemplateChooser';
import '../receptionPage.css';

/** "/index/treat/prescriptionModuleSelect": a template to import; each opening starts with nothing chosen. */
export default function TemplateSelectPage() {
  return (
    <div className="reception-page" data-testid="template-select-page">
      {buildAppBar('选择处方模板')}
      <TemplateChooser pickMode />
    </div>
  );
}
