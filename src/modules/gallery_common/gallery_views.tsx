// Test build only: the titled section and the outlined demo button of the gallery pages.
import type { ReactNode } from 'react';
import { su, sp } from '@/platform/screen';
import './gallery_views.css';

/** `flush`: the content brings its own side padding (cards and rows). */
export function GallerySection({ title, flush = false, children }: { title: string; flush?: boolean; children: ReactNode }) {
  return (
    <section className="gallery-section" style={{ padding: flush ? `${su(16)} 0` : su(16) }}>
      <h2 className="gallery-section__title" style={{ fontSize: sp(14), marginBottom: su(10), padding: flush ? `0 ${su(16)}` : undefined }}>
        {title}
      </h2>
      {children}
    </section>
  );
}

export function DemoButton({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className="gallery-button" style={{ fontSize: sp(13) }} onClick={onTap}>
      {text}
    </button>
  );
}
