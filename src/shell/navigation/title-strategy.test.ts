/*
 * Runs real navigations over three small routes and then reads the browser title, so the strategy
 * is exercised the way the router calls it.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Title } from '@angular/platform-browser';
import { Router, TitleStrategy, provideRouter } from '@angular/router';
import { AppTitleStrategy } from './title-strategy';

/**
 * Gives the rows something to route to; no outlet is rendered, so its template never matters.
 */
@Component({ template: '' })
class Blank {}

describe('AppTitleStrategy', () => {
  beforeEach(() =>
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'named', title: 'Ana Sayfa', component: Blank },
          { path: 'nested', children: [{ path: 'inner', title: 'Profil', component: Blank }] },
          { path: 'untitled', component: Blank },
        ]),
        { provide: TitleStrategy, useClass: AppTitleStrategy },
      ],
    }),
  );

  it.each([
    ['/named', 'Ulvora – Ana Sayfa'],
    // The deepest row with a title names the screen, as the tab shell's children do.
    ['/nested/inner', 'Ulvora – Profil'],
  ])('%s is titled %s', async (path, title) => {
    await TestBed.inject(Router).navigateByUrl(path);
    expect(TestBed.inject(Title).getTitle()).toBe(title);
  });

  // The first navigation puts a known title in place. For '/untitled' buildTitle gives undefined
  // and setTitle is not called; without that check the prefix would be joined to "undefined".
  it('a row without a title leaves the title as it was', async () => {
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/named');
    await router.navigateByUrl('/untitled');
    expect(TestBed.inject(Title).getTitle()).toBe('Ulvora – Ana Sayfa');
  });
});
