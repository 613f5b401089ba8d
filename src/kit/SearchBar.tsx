import { useLayoutEffect, useRef } from 'react';
import { AppColors } from './AppColors';
import './SearchBar.css';

export interface SearchBarProps {
  /** Put into the field every time the page renders the bar ("" when none). */
  initialText?: string;
  hintText?: string;
  /** Called with the field's text (possibly "") when "搜索" or the keyboard's search key is tapped. */
  onSearch: (text: string) => void;
}

/**
 * The search bar of the searchable lists. The field is reset to
 * `initialText` each time the page renders the bar, so a page that wants the
 * typed text to survive its own re-renders hands it back as `initialText`.
 * "搜索" and the keyboard's action key (Enter, shown as a search key) search;
 * typing does not. Both submit the bar's form, so a search runs once.
 */
export function SearchBar(props: SearchBarProps) {
  const input = useRef<HTMLInputElement>(null);

  // The field is the bar's own text holder; a new props object means the
  // page rendered the bar again, which puts initialText back.
  useLayoutEffect(() => {
    const field = input.current;
    if (!field) return;
    const text = props.initialText ?? '';
    field.value = text;
    if (document.activeElement === field) field.setSelectionRange(text.length, text.length);
  }, [props]);

  return (
    <form
      className="kit-search-bar"
      style={{ background: AppColors.appBackgroundGrey }}
      onSubmit={(e) => {
        e.preventDefault();
        props.onSearch(input.current?.value ?? '');
      }}
    >
      <img className="kit-search-icon" src="images/icon_search.png" alt="" draggable={false} />
      <input
        ref={input}
        className="kit-search-input"
        type="text"
        defaultValue={props.initialText ?? ''}
        placeholder={props.hintText}
        enterKeyHint="search"
        style={{ color: AppColors.appTextDark }}
      />
      <button type="submit" className="kit-search-button" style={{ background: AppColors.appThemeGreen }}>
        搜索
      </button>
    </form>
  );
}
