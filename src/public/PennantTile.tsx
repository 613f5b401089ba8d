/*
 * Draws one pennant as a banner with four vertical texts, and repeats the names in plain lines
 * beneath. The texts are built from the record first, since they decide both the dedication's
 * layout and which characters the fonts are loaded for. The banner stays hidden until that load is
 * done; the lines beneath show at once.
 */
import { useEffect, useState } from 'react';
import { formatTimestamp } from '../kit/format';
import type { PennantRecord } from '../records';
import { dedicationStyle } from './pennantLayout';
import { loadPennantFonts, regularScriptFamily, songKaiFamily } from './pennantFonts';
import { VerticalTextPainter } from './VerticalTextPainter';

/** The lettering's colour on the red silk. */
const letteringColour = '#ECFA00';

export interface PennantTileProps {
  index: number;
  pennant: PennantRecord;
  /** The stored clinic's name ("" when there is none). */
  hospitalName: string;
}

/** A narrow column of text, one character under the other (breaks after every one). */
function CharacterColumn(props: { text: string; size: number; width: number; top: number; right?: number; testId: string }) {
  // Each "\n" starts a new block and the characters inside it are set singly. An empty line or a
  // space becomes a no-break space, which keeps its height where an ordinary one could collapse.
  // Spreading the string keeps a character made of two UTF-16 units whole.
  return (
    <div
      className="public-pennant-column"
      data-testid={props.testId}
      style={{
        width: props.width,
        paddingTop: props.top,
        marginRight: props.right ?? 0,
        fontSize: props.size,
        fontFamily: `'${songKaiFamily}'`,
      }}
    >
      {props.text.split('\n').map((line, l) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines of a fixed text
        <div key={l} className="public-pennant-line">
          {line === '' ? '\u00a0' : [...line].map((char, c) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the characters of a fixed text
            <span key={c}>{char === ' ' ? '\u00a0' : char}</span>
          ))}
        </div>
      ))}
    </div>
  );
}

/** One pennant: the banner with its vertical lettering, the names under it. */
export function PennantTile({ index, pennant, hospitalName }: PennantTileProps) {
  const content = pennant.content ?? '';
  const patientName = pennant.patientName ?? '';
  const doctorName = pennant.doctorName ?? '';
  const date = formatTimestamp(pennant.createDate ?? 0, 'yyyy年MM月dd日');
  const giver = `赠者：${patientName}`;
  // The double break leaves one blank line between clinic and doctor: this splits into the clinic
  // line, an empty line and the doctor line.
  const clinic = `敬赠：${hospitalName} \n\n${doctorName}医生`;
  // The dedication's font size, column width and side spaces are all derived from its text, so
  // they change together.
  const style = dedicationStyle(content);

  const [fontsReady, setFontsReady] = useState(false);
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup sets it to false, so a slow load for earlier
    // texts cannot reveal the banner before the fonts for the new ones are in.
    let current = true;
    setFontsReady(false);
    // The column texts and the dedication go in separately because they are drawn in different
    // font families.
    void loadPennantFonts(date + giver + clinic, content).then(() => {
      if (current) setFontsReady(true);
    });
    return () => {
      current = false;
    };
  }, [date, giver, clinic, content]);

  // The banner is hidden by visibility, not removed, so it keeps its space and nothing shifts when
  // the lettering appears.
  return (
    <div className="public-pennant" data-testid={`pennant-${index}`} data-fonts={fontsReady ? 'ready' : 'loading'}>
      <div className="public-pennant-banner" style={{
          backgroundImage: 'url(images/jinqi_bg.png)',
          visibility: fontsReady ? 'visible' : 'hidden',
          color: letteringColour,
        }}>
        <div className="public-pennant-row">
          <CharacterColumn testId="pennant-date" text={date} size={5} width={2} top={108} right={5} />
          <CharacterColumn testId="pennant-giver" text={giver} size={6} width={6} top={80} />
          <div
            className="public-pennant-dedication"
            data-testid="pennant-dedication-column"
            style={{ width: style.columnWidth, paddingTop: 29, marginLeft: style.spaceLeft, marginRight: style.spaceRight }}
          >
            <VerticalTextPainter
              text={content}
              ready={fontsReady}
              textStyle={{ color: letteringColour, fontFamily: regularScriptFamily, fontSize: style.fontSize }}
            />
          </div>
          <CharacterColumn testId="pennant-clinic" text={clinic} size={7} width={7} top={25} />
        </div>
      </div>
      <div className="public-pennant-to">
        敬赠：{hospitalName} {doctorName}医生
      </div>
      <div className="public-pennant-from">赠者：{patientName}</div>
    </div>
  );
}
