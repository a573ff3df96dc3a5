import type { ReactNode } from 'react';
import './LatinRun.css';

/**
 * Text that is typed or read back as it stands (a table code, an address): Latin digits, in a
 * left-to-right run isolated from the Persian around it, so "TB047B" never reads "TB۰۴۷B" nor has its
 * parts moved by the text direction.
 */
export function LatinRun({ children, className }: { children: ReactNode; className?: string }) {
  return (
    <bdi dir="ltr" className={className ? `latinRun ${className}` : 'latinRun'}>
      {children}
    </bdi>
  );
}
