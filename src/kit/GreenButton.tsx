import type { ButtonHTMLAttributes } from 'react';
import './GreenButton.css';

/** The app's filled button, white on the theme green; its size and corners come from the class given. */
export function GreenButton({ className, type = 'button', ...props }: ButtonHTMLAttributes<HTMLButtonElement>) {
  return <button type={type} className={className ? `kit-green-button ${className}` : 'kit-green-button'} {...props} />;
}
