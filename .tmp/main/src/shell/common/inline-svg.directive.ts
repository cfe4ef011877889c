import { Directive, ElementRef, Input, inject } from '@angular/core';

/**
 * Draws an SVG that came with the code (imported `with { loader: 'text' }`) as the content of
 * its element, filling it: inside the kit's icon, which shows its content when given no file,
 * it takes the icon's size and colour. No request and no parse at run time, which a file given
 * to the icon costs each time. Only for the app's own files: the markup is not sanitized.
 */
@Directive({ selector: '[appInlineSvg]' })
export class InlineSvg {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  @Input({ required: true }) set appInlineSvg(markup: string) {
    // The drawing's own size gives way to its element's; the shapes inside keep theirs.
    this.host.innerHTML = markup.replace(/^<svg\b[^>]*>/, (tag) =>
      tag.replace(/\s(width|height)="\d+"/g, ' $1="100%"'),
    );
  }
}
