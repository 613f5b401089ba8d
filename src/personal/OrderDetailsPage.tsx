/*
 * Lays out a finished order from the single record in the route argument, with no state and no
 * requests of its own. orderSections first decides which groups apply and whether the case is
 * Chinese or Western; the components below follow that decision and don't work it out again. The
 * patient panel is drawn in every case, followed by the electronic group, the paper group and the
 * stamp as their flags allow. Missing values are replaced where they are displayed, so a sparse
 * record still gives a complete layout. Taps lead only to the text and image viewers.
 */
import type { ReactNode } from 'react';
import { buildAppBar } from '../kit/AppBar';
import { formatTimestamp } from '../kit/format';
import { NetworkImage } from '../kit/NetworkImage';
import { openImageView, openTextView } from '../kit/routes';
import type { ArgumentPageProps } from '../kit/routing';
import type { CaseRecord, ConsumeItemRecord, OrderDetailsRecord, RegistrationDetailRecord } from '../records';
import {
  drugItems,
  genderText,
  herbalSummary,
  machiningText,
  moneyText,
  moneyTextOrBare,
  orderSections,
  projectItems,
  slotNumberText,
} from './orderDetails';
import './OrderDetailsPage.css';

/**
 * Passed to formatTimestamp where only the day matters; the calls without it use that function's
 * default pattern.
 */
const dayPattern = 'yyyy-MM-dd';
/** The ring both pictures of the page show while they load. */
const pictureRing = { progressSize: 20, progressStroke: 4 };

/**
 * "/my/order/details" ("诊单详情"): one registration after its reception, read
 * only. The opener has fetched the record; the page sends nothing.
 */
export default function OrderDetailsPage({ argument: details }: ArgumentPageProps<OrderDetailsRecord>) {
  // The one place where the kind of page is decided. Its flags and caseKind are handed down, so a
  // new rule belongs in orderSections and not in the panels.
  const sections = orderSections(details);
  const register = details.register;
  const ecase = details.ecase;

  // Both groups also require a register, because their props don't accept null. Without one the
  // patient panel still appears with its fallbacks, and the stamp depends on its own flag alone.
  return (
    <>
      {buildAppBar('诊单详情')}
      <div className="page-body personal-details-body" data-testid="order-details">
        <PatientPanel register={register} ecase={ecase} showCase={sections.electronic} caseKind={sections.caseKind} />
        {sections.electronic && register && (
          <ElectronicGroup details={details} register={register} ecase={ecase} caseKind={sections.caseKind} />
        )}
        {sections.paper && register && <PaperGroup register={register} />}
        {sections.stamp && <img className="personal-details-stamp" src="images/icon_post.png" alt="已结算" data-testid="order-stamp" />}
      </div>
    </>
  );
}

/**
 * The inset form separates lines within a part, the plain form closes a heading or a whole part.
 */
function Divider({ inset = false }: { inset?: boolean }) {
  return <div className={inset ? 'personal-divider personal-divider-inset' : 'personal-divider'} />;
}

/** A label and its value on one half of a line. */
function Half({ label, value, testId }: { label: string; value: string; testId?: string }) {
  return (
    <div className="personal-details-half" data-testid={testId}>
      <span className="personal-label">{label}</span>
      <span className="personal-value">{value}</span>
    </div>
  );
}

/** A label at the top left and its value filling the rest of the line, wrapping. */
function CaseLine({ label, value }: { label: string; value: string }) {
  // The divider belongs to the line, so callers stack these lines without adding separators; an
  // omitted line takes its divider with it and leaves no double rule.
  return (
    <>
      <div className="personal-details-case-line" data-testid="case-line">
        <span className="personal-label">{label}</span>
        <span className="personal-value personal-details-wrap">{value}</span>
      </div>
      <Divider inset />
    </>
  );
}

/**
 * Accepts a null register and a null case, unlike the groups below it, as it is the one panel
 * drawn for every record. showCase controls the medical history lines and caseKind the badge, so a
 * badge can appear without those lines if orderSections says so.
 */
function PatientPanel(props: {
  register: RegistrationDetailRecord | null;
  ecase: CaseRecord | null;
  showCase: boolean;
  caseKind: 'chinese' | 'western' | null;
}) {
  const { register: r, ecase, showCase, caseKind } = props;
  // With caseKind null both flags are false: there is no badge, and the lines meant for one kind
  // of medicine are left out while the shared ones stay.
  const chinese = caseKind === 'chinese';
  const western = caseKind === 'western';
  // Fallbacks differ by field. An age of 0 is shown as "0" and only a missing one is blank, which
  // a plain truthiness test would confuse. The two history lines read "无" when absent, while
  // complaint and diagnosis stay blank. An empty string counts as present, so it is shown empty
  // and doesn't become "无". A missing date reaches formatTimestamp as 0.
  return (
    <section className="personal-panel" data-testid="patient-panel">
      <div className="personal-details-header">
        <NetworkImage src={r?.picAddr ?? ''} width={60} height={60} fit="cover" {...pictureRing} />
        <span className="personal-details-hospital">{r?.hospitalName ?? ''}</span>
        {chinese && (
          <span className="personal-details-kind personal-details-kind-chinese" data-testid="case-kind">
            中医
          </span>
        )}
        {western && (
          <span className="personal-details-kind personal-details-kind-western" data-testid="case-kind">
            西医
          </span>
        )}
      </div>
      <Divider />
      <div className="personal-details-line personal-value">患者状况</div>
      <Divider />
      <div className="personal-details-pair">
        <Half label="患者姓名：" value={r?.registerName ?? ''} />
        <Half label="患者性别：" value={genderText(r?.gender)} />
      </div>
      <Divider inset />
      <div className="personal-details-pair">
        <Half label="患者年龄：" value={r?.age === null || r?.age === undefined ? '' : String(r.age)} />
        <Half label="挂号费用：" value={moneyText(r?.registerFee)} />
      </div>
      <Divider inset />
      <div className="personal-details-pair">
        <Half label="挂号日期：" value={formatTimestamp(r?.estimateDate ?? 0, dayPattern)} />
        <Half label="挂号号数：" value={slotNumberText(r?.estimateFlag, r?.number)} />
      </div>
      <Divider inset />
      <div className="personal-details-pair">
        <Half label="挂号科室：" value={r?.medicalSubjectName ?? ''} />
        <Half label="接诊医生：" value={r?.doctorName ?? ''} />
      </div>
      <Divider inset />
      {showCase && (
        <>
          <CaseLine label="患者主诉：" value={ecase?.caseField1 ?? ''} />
          <CaseLine label="现病史：" value={ecase?.caseField2 ?? '无'} />
          <CaseLine label="往病史：" value={ecase?.caseField3 ?? '无'} />
          {chinese && <CaseLine label="望闻切诊：" value={ecase?.caseField4 ?? ''} />}
          {western && <CaseLine label="体格检查：" value={ecase?.physiqueInspect ?? ''} />}
          {chinese && <CaseLine label="辩证：" value={ecase?.caseField5 ?? ''} />}
          <CaseLine label="诊断：" value={ecase?.caseField6 ?? ''} />
        </>
      )}
    </section>
  );
}

/**
 * The panels for a case kept as data: projects, prescription, the doctor's instructions and the
 * order with its amounts. The register is required here, so the amounts are read from it without
 * null checks on the object.
 */
function ElectronicGroup(props: {
  details: OrderDetailsRecord;
  register: RegistrationDetailRecord;
  ecase: CaseRecord | null;
  caseKind: 'chinese' | 'western' | null;
}) {
  const { details, register, ecase, caseKind } = props;
  // Projects and drugs are both picked out of the same details record by helpers, so what counts
  // as which is settled there and not in the markup.
  const projects = projectItems(details);
  const drugs = drugItems(details);
  // Panels keep their headings even when a list is empty. The prescription body depends on
  // caseKind, so with null only its heading and divider remain. Dividers between projects are
  // drawn before each item except the first: three projects get two, and a single one gets none.
  return (
    <>
      <section className="personal-panel personal-panel-gap" data-testid="projects-panel">
        <div className="personal-details-line personal-value">诊疗项目</div>
        <Divider />
        {projects.map((item, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the items are shown in the order received and never move
          <div key={index}>
            {index > 0 && <Divider inset />}
            <ProjectRow item={item} />
          </div>
        ))}
      </section>
      <section className="personal-panel personal-panel-gap" data-testid="prescription-panel">
        <div className="personal-details-line personal-value">处方医嘱</div>
        <Divider />
        {caseKind === 'chinese' && <HerbalPart ecase={ecase} drugs={drugs} />}
        {caseKind === 'western' && <WesternPart drugs={drugs} />}
      </section>
      <section className="personal-panel">
        <div className="personal-details-case-line">
          <span className="personal-label">医嘱事项：</span>
          <span className="personal-value personal-details-wrap">{ecase?.caseField7 ?? ''}</span>
        </div>
      </section>
      <section className="personal-panel personal-panel-gap personal-details-order" data-testid="order-panel">
        <OrderTimes register={register} />
        <Divider />
        <div className="personal-details-amounts">
          <Amount label="应付款：" value={moneyTextOrBare(register.shouldPayment)} />
          <Amount label="优惠：" value={moneyTextOrBare(register.discount)} />
          <Amount label="实付款：" value={moneyTextOrBare(register.actualPayment)} paid />
        </div>
      </section>
    </>
  );
}

/**
 * The name is a button because its cell may be too narrow for it; a tap opens the text viewer with
 * the whole name.
 */
function ProjectRow({ item }: { item: ConsumeItemRecord }) {
  // Resolved once, so the button's label and the text opened by it are the same, an empty string
  // when the name is missing.
  const name = item.drugsName ?? '';
  // Number and unit are joined without a space: 2 and "次" give "2次", and with both missing the
  // cell reads "0". The money comes from the item's amount, whereas the drug tables show its
  // price.
  return (
    <div className="personal-details-project" data-testid="project-row">
      <button type="button" className="personal-details-cell personal-details-project-name" onClick={() => void openTextView(name)}>
        {name}
      </button>
      <span className="personal-details-cell personal-details-project-type">{item.treatmentTypeName ?? ''}</span>
      <span className="personal-details-cell personal-details-project-count">{`${item.number ?? 0}${item.unit ?? ''}`}</span>
      <span className="personal-details-cell personal-details-project-amount">{moneyText(item.amount)}</span>
    </div>
  );
}

/** A table row of equal centred columns, each cut to `lines` lines. */
function TableRow({ cells, head = false, testId }: { cells: string[]; head?: boolean; testId?: string }) {
  // The number of columns follows from the array, so a table's head and rows must pass equally
  // many cells in the same order to line up. The index is a sufficient key because columns are
  // never reordered.
  return (
    <div className={head ? 'personal-details-table-row personal-details-table-head' : 'personal-details-table-row'} data-testid={testId}>
      {cells.map((cell, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed columns
        <span key={index} className="personal-details-table-cell">
          {cell}
        </span>
      ))}
    </div>
  );
}

/**
 * The prescription of a Chinese case. Facts about the whole formula, such as its type, advice,
 * remarks, machining and fee, come from the case record; the table rows come from the drugs.
 */
function HerbalPart({ ecase, drugs }: { ecase: CaseRecord | null; drugs: ConsumeItemRecord[] }) {
  // Count and dose are worked out from the same drug list as the rows, so the summary agrees with
  // the table under it.
  const summary = herbalSummary(drugs);
  // Stays undefined when there is no case record and may be null within one; the value is passed
  // to moneyTextOrBare as it is, without a default of 0.
  const fee = ecase?.prescriptionFee;
  // A drug without a unit is taken to be weighed in grams, so a number of 10 alone reads "10克";
  // the Western table and the projects add no unit in that case. Type and mode are joined by a
  // hyphen that remains even if either is missing. Each row brings its own divider after it, which
  // also separates the last drug from the advice.
  return (
    <div data-testid="herbal-part">
      <div className="personal-details-summary">
        <span className="personal-label">{`${ecase?.prescriptionType ?? ''}-${ecase?.prescriptionMode ?? ''}`}</span>
        <span className="personal-value">{summary.count}</span>
        <span className="personal-value">{summary.dose}</span>
      </div>
      <Divider />
      <TableRow cells={['药材名称', '重量', '金额']} head />
      <Divider inset />
      {drugs.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: shown in the order received
        <div key={index}>
          <TableRow cells={[item.drugsName ?? '', `${item.number ?? 0}${item.unit ?? '克'}`, moneyText(item.price)]} testId="drug-row" />
          <Divider inset />
        </div>
      ))}
      <div className="personal-details-line personal-label personal-details-wrap">{ecase?.advice ?? ''}</div>
      <Divider inset />
      <div className="personal-details-line personal-value personal-details-wrap">{`备注 ${ecase?.remarks ?? ''}`}</div>
      <Divider inset />
      <div className="personal-details-line personal-details-spread">
        <span className="personal-value">是否代加工</span>
        <span className="personal-value" data-testid="machining">
          {machiningText(ecase?.isMachining)}
        </span>
      </div>
      <Divider inset />
      <div className="personal-details-line">
        <span className="personal-label">方剂费用：</span>
        <span className="personal-value" data-testid="prescription-fee">
          {moneyTextOrBare(fee)}
        </span>
      </div>
      <Divider />
    </div>
  );
}

/**
 * The prescription of a Western case. It needs no case record, since the usage shown in each row
 * is the drug item's own remarks.
 */
function WesternPart({ drugs }: { drugs: ConsumeItemRecord[] }) {
  // Dividers stand between rows here and a full one closes the table: three drugs give two inset
  // lines after the one under the head. With no drugs, the head and its closing lines are still
  // drawn. Missing usage reads "无", while a missing number becomes 0.
  return (
    <div data-testid="western-part">
      <TableRow cells={['名称', '用法', '计量', '费用']} head />
      <Divider inset />
      {drugs.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: shown in the order received
        <div key={index}>
          {index > 0 && <Divider inset />}
          <TableRow
            cells={[item.drugsName ?? '', item.remarks ?? '无', `${item.number ?? 0}${item.unit ?? ''}`, moneyText(item.price)]}
            testId="drug-row"
          />
        </div>
      ))}
      <Divider />
    </div>
  );
}

/** One line of an order panel: a label and its value. */
function OrderLine({ label, value }: { label: string; value: string }) {
  // Unlike CaseLine it draws no divider, as the lines of an order panel stand together as one
  // block.
  return (
    <div data-testid="order-line">
      <span className="personal-label">{label}</span>
      <span className="personal-value">{value}</span>
    </div>
  );
}

/** "诊单编号：", "创建时间：" and "就诊时间：", the first lines of both order panels. */
function OrderTimes({ register, extra }: { register: RegistrationDetailRecord; extra?: ReactNode }) {
  // The visit time uses the same estimateDate as the patient panel, but without dayPattern, so the
  // two places can show it in different forms. The extra lines go inside the same container and
  // thus follow these three with the same spacing.
  return (
    <div className="personal-details-order-lines">
      <OrderLine label="诊单编号：" value={register.id ?? ''} />
      <OrderLine label="创建时间：" value={formatTimestamp(register.registerDate ?? 0)} />
      <OrderLine label="就诊时间：" value={formatTimestamp(register.estimateDate ?? 0)} />
      {extra}
    </div>
  );
}

/**
 * Takes finished text, so how a missing sum looks is decided by the caller's formatter and not
 * here.
 */
function Amount({ label, value, paid = false }: { label: string; value: string; paid?: boolean }) {
  // The paid flag changes only the class; the sum itself is shown the same way.
  return (
    <div className={paid ? 'personal-details-amount personal-details-paid' : 'personal-details-amount'}>
      <span>{label}</span>
      <span className="personal-details-amount-value">{value}</span>
    </div>
  );
}

/**
 * The panels for a case kept as a photograph. It has no projects or prescription, and of the
 * amounts only the one actually paid is shown, where the electronic group lists three.
 */
function PaperGroup({ register }: { register: RegistrationDetailRecord }) {
  // Shared by the image in the panel and the viewer opened by a tap, so both show the same
  // picture; a missing path becomes an empty string.
  const picture = register.caseImgPath ?? '';
  // Number and uploader are passed as extra lines, which keeps the three common lines in
  // OrderTimes and lets this panel show five. A change to OrderTimes therefore alters both kinds
  // of order.
  return (
    <>
      <section className="personal-panel personal-details-paper" data-testid="paper-case">
        <NetworkImage src={picture} fit="scaleDown" width="100%" height="100%" {...pictureRing} onClick={() => void openImageView(picture)} />
      </section>
      <section className="personal-panel personal-panel-gap personal-details-order" data-testid="order-panel">
        <OrderTimes
          register={register}
          extra={
            <>
              {/* The number stands again as the fourth line; the upload time stays off the page. */}
              <OrderLine label="诊单编号：" value={register.id ?? ''} />
              <OrderLine label="提交人：" value={register.uploader ?? ''} />
            </>
          }
        />
        <Divider />
        <div className="personal-details-amounts">
          <Amount label="实付款：" value={moneyTextOrBare(register.actualPayment)} paid />
        </div>
      </section>
    </>
  );
}
